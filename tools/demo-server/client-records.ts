import { Fmt } from '../../src/core/utils/formatters';
import type { Account } from './seed';
import { daysBetween, dayFromToday, nextYearly, todayKey, whenLabel } from './client-dates';
import { reply, type DemoReply, type DemoRequest, type Json, type Router } from './http';
import { personById } from './roster';
import { serverIso } from './server-time';

/**
 * What a client of the demo book keeps besides its card: its occasions and gifts, and in the
 * CRM its follow-ups, orders and projects. Kept per client object, so a reset of the demo
 * state starts them again from the seed.
 */
export type RecordClient = {
  readonly id: number;
  readonly birthDate: string | null;
  readonly isActive: boolean;
  nextFollowUpOn: string | null;
};

type Occasion = {
  id: number;
  kind: string;
  title: string | null;
  month: number;
  day: number;
  year: number | null;
  recurring: boolean;
  remindDays: number;
  notes: string | null;
};

type Gift = {
  id: number;
  occasionId: number | null;
  occasionDate: string;
  description: string;
  cost: number | null;
  status: string;
  sentAt: string | null;
  notes: string | null;
};

type Activity = {
  id: number;
  type: string;
  body: string | null;
  happenedAt: string;
  latitude: number | null;
  longitude: number | null;
  createdBy: string;
};

type Order = {
  id: number;
  title: string;
  details: string | null;
  value: number | null;
  status: string;
  priority: string;
  dueDate: string | null;
  projectId: number | null;
  assigneeId: number | null;
};

type Project = { id: number; name: string; status: string; statusLabel: string };

type Records = {
  occasions: Occasion[];
  gifts: Gift[];
  activities: Activity[];
  orders: Order[];
  projects: Project[];
  nextId: number;
};

const KINDS: Record<string, string> = {
  birthday: 'عيد ميلاد',
  anniversary: 'ذكرى سنوية',
  custom: 'مناسبة خاصة',
};
const GIFT_STATUSES: Record<string, string> = {
  planned: 'مخطّطة',
  sent: 'أُرسلت',
  delivered: 'سُلِّمت',
};
const ACTIVITY_TYPES: Record<string, string> = {
  call: 'اتصال',
  visit: 'زيارة',
  meeting: 'اجتماع',
  message: 'رسالة',
  note: 'ملاحظة',
};
const ORDER_STATUSES: Record<string, string> = {
  new: 'جديد',
  in_progress: 'قيد التنفيذ',
  done: 'مُنجز',
  cancelled: 'ملغى',
};
const PRIORITIES: Record<string, string> = { normal: 'عادية', high: 'مهمة', urgent: 'عاجلة' };

const monthDay = (key: string) => ({
  month: Number(key.slice(5, 7)),
  day: Number(key.slice(8, 10)),
});
const hoursAgo = (hours: number) => serverIso(new Date(Date.now() - hours * 3_600_000));

const empty = (): Records => ({
  occasions: [],
  gifts: [],
  activities: [],
  orders: [],
  projects: [],
  nextId: 1,
});

/** The seeded records of the demo's clients, by client id, dated from today. */
function seedFor(c: RecordClient): Records {
  const r = empty();
  const birthday = c.id * 10;
  const lastYear = (key: string) => `${Number(key.slice(0, 4)) - 1}${key.slice(4)}`;
  switch (c.id) {
    case 11: {
      const today = todayKey();
      r.occasions.push({
        id: 1101,
        kind: 'anniversary',
        title: 'ذكرى تأسيس المكتب',
        ...monthDay(dayFromToday(20)),
        year: null,
        recurring: true,
        remindDays: 7,
        notes: null,
      });
      r.gifts.push(
        gift(1102, birthday, today, 'باقة ورد مع بطاقة تهنئة', 35000, 'planned'),
        gift(1103, birthday, lastYear(today), 'ساعة مكتبية', 120000, 'delivered'),
      );
      break;
    }
    case 12:
      r.gifts.push(
        gift(1201, birthday, lastYear(dayFromToday(5)), 'علبة حلويات', 25000, 'delivered'),
      );
      break;
    case 21:
      r.occasions.push({
        id: 2101,
        kind: 'anniversary',
        title: 'ذكرى بدء التعامل',
        ...monthDay(dayFromToday(9)),
        year: null,
        recurring: true,
        remindDays: 7,
        notes: 'يفضّلون التمور الفاخرة.',
      });
      r.projects.push({
        id: 501,
        name: 'توريد فروع الكرادة',
        status: 'active',
        statusLabel: 'نشط',
      });
      r.orders.push(
        order(2102, 'توريد 200 كرتونة زيت', 'in_progress', 'high', dayFromToday(4), 501, 102),
        order(2103, 'عرض أسعار الموسم', 'new', 'normal', dayFromToday(-1), null, null),
        order(2104, 'تركيب رفوف العرض', 'done', 'normal', dayFromToday(-20), null, 102),
      );
      r.activities.push(activity(2105, 'call', 'أكّد موعد التسليم يوم الخميس.', hoursAgo(26)), {
        ...activity(2106, 'visit', 'زيارة المخزن ومراجعة الطلبية.', hoursAgo(5 * 24)),
        latitude: 33.3011,
        longitude: 44.4219,
      });
      break;
    case 22:
      r.activities.push(
        activity(2201, 'meeting', 'عرضنا الأسعار، ينتظرون موافقة المدير.', hoursAgo(3 * 24)),
      );
      break;
  }
  r.nextId = c.id * 100 + 50;
  return r;
}

function gift(
  id: number,
  occasionId: number | null,
  date: string,
  description: string,
  cost: number | null,
  status: string,
): Gift {
  const sentAt = status === 'planned' ? null : serverIso(new Date(`${date}T09:00:00Z`));
  return { id, occasionId, occasionDate: date, description, cost, status, sentAt, notes: null };
}

function order(
  id: number,
  title: string,
  status: string,
  priority: string,
  dueDate: string | null,
  projectId: number | null,
  assigneeId: number | null,
): Order {
  return {
    id,
    title,
    details: null,
    value: null,
    status,
    priority,
    dueDate,
    projectId,
    assigneeId,
  };
}

const activity = (id: number, type: string, body: string, happenedAt: string): Activity => ({
  id,
  type,
  body,
  happenedAt,
  latitude: null,
  longitude: null,
  createdBy: 'مصطفى كريم الجبوري',
});

const held = new WeakMap<RecordClient, Records>();

function recordsOf(c: RecordClient): Records {
  let r = held.get(c);
  if (!r) held.set(c, (r = seedFor(c)));
  return r;
}

/** The birthday that follows the birth date, then the client's own occasions. */
function occasionsOf(c: RecordClient): Occasion[] {
  const own = recordsOf(c).occasions;
  if (c.birthDate === null) return own;
  const birth: Occasion = {
    id: c.id * 10,
    kind: 'birthday',
    title: null,
    ...monthDay(c.birthDate),
    year: Number(c.birthDate.slice(0, 4)),
    recurring: true,
    remindDays: 3,
    notes: null,
  };
  return [birth, ...own];
}

const follows = (c: RecordClient, o: Occasion) => o.id === c.id * 10 && c.birthDate !== null;

/** The coming day of an occasion; none for a one-time date that has passed. */
function nextDateOf(o: Occasion): string | null {
  if (o.recurring) return nextYearly(o.month, o.day);
  const key = `${o.year ?? 2000}-${String(o.month).padStart(2, '0')}-${String(o.day).padStart(2, '0')}`;
  return key >= todayKey() ? key : null;
}

function reminderLabel(days: number): string {
  if (days === 0) return 'يومها فقط';
  if (days === 1) return 'قبلها بيوم';
  if (days === 2) return 'قبلها بيومين';
  return days > 10 ? `قبلها بـ ${days} يوماً` : `قبلها بـ ${days} أيام`;
}

function giftJson(c: RecordClient, g: Gift): { [key: string]: Json } {
  const occasion = occasionsOf(c).find((o) => o.id === g.occasionId);
  return {
    id: g.id,
    client_occasion_id: g.occasionId,
    occasion_title: occasion ? (occasion.title ?? KINDS[occasion.kind] ?? null) : null,
    occasion_date: g.occasionDate,
    description: g.description,
    cost: g.cost,
    status: g.status,
    status_label: GIFT_STATUSES[g.status] ?? g.status,
    sent_at: g.sentAt,
    notes: g.notes,
  };
}

function occasionJson(c: RecordClient, o: Occasion): { [key: string]: Json } {
  const next = nextDateOf(o);
  const days = next === null ? null : daysBetween(todayKey(), next);
  const nextGift = recordsOf(c).gifts.find((g) => g.occasionId === o.id && g.occasionDate === next);
  return {
    id: o.id,
    kind: o.kind,
    kind_label: KINDS[o.kind] ?? o.kind,
    title: o.title ?? KINDS[o.kind] ?? null,
    month: o.month,
    day: o.day,
    year: o.year,
    recurring: o.recurring,
    remind_days_before: o.remindDays,
    reminder_label: reminderLabel(o.remindDays),
    notes: o.notes,
    date_label: `${o.day} ${Fmt.monthName(o.month)}`,
    follows_birth_date: follows(c, o),
    next_date: next,
    days_until: days,
    when_label: days === null ? null : whenLabel(days),
    next_gift: nextGift ? giftJson(c, nextGift) : null,
  };
}

function activityJson(a: Activity): { [key: string]: Json } {
  return {
    id: a.id,
    type: a.type,
    type_label: ACTIVITY_TYPES[a.type] ?? a.type,
    is_manual: true,
    body: a.body,
    happened_at: a.happenedAt,
    latitude: a.latitude,
    longitude: a.longitude,
    created_by: a.createdBy,
    can_delete: true,
  };
}

const isOpen = (o: Order) => o.status === 'new' || o.status === 'in_progress';

function orderJson(r: Records, o: Order): { [key: string]: Json } {
  const project = r.projects.find((p) => p.id === o.projectId);
  const assignee = o.assigneeId === null ? null : personById(o.assigneeId);
  return {
    id: o.id,
    title: o.title,
    details: o.details,
    value: o.value,
    status: o.status,
    status_label: ORDER_STATUSES[o.status] ?? o.status,
    priority: o.priority,
    priority_label: PRIORITIES[o.priority] ?? o.priority,
    due_date: o.dueDate,
    is_late: isOpen(o) && o.dueDate !== null && o.dueDate < todayKey(),
    project: project ? { id: project.id, name: project.name } : null,
    assigned_to: assignee ? { id: assignee.id, name: assignee.name } : null,
    can_edit: true,
  };
}

/**
 * The keys of a client's card that its records decide; with `detail`, the lists of its page
 * (the CRM lists only in a CRM).
 */
export function recordsJson(
  c: RecordClient,
  crm: boolean,
  detail: boolean,
): { [key: string]: Json } {
  const r = recordsOf(c);
  const coming = occasionsOf(c)
    .map((o) => ({ o, next: nextDateOf(o) }))
    .filter((x): x is { o: Occasion; next: string } => x.next !== null)
    .sort((a, b) => a.next.localeCompare(b.next))[0];
  const out: { [key: string]: Json } = {
    gifts_count: r.gifts.length,
    next_occasion: coming
      ? {
          kind: coming.o.kind,
          title: coming.o.title ?? KINDS[coming.o.kind] ?? '',
          date: coming.next,
          when_label: whenLabel(daysBetween(todayKey(), coming.next)),
        }
      : null,
  };
  if (crm) out.open_orders_count = r.orders.filter(isOpen).length;
  if (!detail) return out;
  out.occasions = occasionsOf(c).map((o) => occasionJson(c, o));
  out.gifts = r.gifts.map((g) => giftJson(c, g));
  if (crm) {
    out.activities = r.activities.map(activityJson);
    out.orders = r.orders.map((o) => orderJson(r, o));
    out.projects = r.projects.map((p) => ({
      id: p.id,
      name: p.name,
      status: p.status,
      status_label: p.statusLabel,
    }));
  }
  return out;
}

/** The coming dates of these clients' occasions within `days`, soonest first. */
export function upcomingJson(
  clients: readonly (RecordClient & { name: string; company: string | null })[],
  days: number,
): Json[] {
  const today = todayKey();
  return clients
    .filter((c) => c.isActive)
    .flatMap((c) => occasionsOf(c).map((o) => ({ c, o, next: nextDateOf(o) })))
    .filter((x): x is typeof x & { next: string } => x.next !== null)
    .map((x) => ({ ...x, until: daysBetween(today, x.next) }))
    .filter((x) => x.until <= days)
    .sort((a, b) => a.until - b.until)
    .map(({ c, o, next, until }) => {
      const g = recordsOf(c).gifts.find((g) => g.occasionId === o.id && g.occasionDate === next);
      return {
        date: next,
        days_until: until,
        when_label: whenLabel(until),
        group: until === 0 ? 'today' : until <= 7 ? 'week' : until <= 30 ? 'month' : 'later',
        turning:
          o.kind === 'birthday' && o.year !== null ? Number(next.slice(0, 4)) - o.year : null,
        client: { id: c.id, name: (c as { name: string }).name, company: c.company },
        occasion: occasionJson(c, o),
        gift: g ? giftJson(c, g) : null,
      };
    });
}

/** Runs a write on the client the path names: the found client, or the server's refusal. */
export type ClientAccess = (
  req: DemoRequest,
  act: (
    client: RecordClient,
    account: Account,
    refuse: (errors: Record<string, string[]>) => DemoReply | null,
  ) => DemoReply,
) => DemoReply;

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const str = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
const whole = (value: unknown): number | null =>
  typeof value === 'number' && Number.isInteger(value) ? value : null;
const amount = (value: unknown): number | null | 'bad' =>
  value === null || value === undefined
    ? null
    : typeof value === 'number' && Number.isFinite(value) && value >= 0
      ? value
      : 'bad';

function applyOccasion(
  c: RecordClient,
  target: Occasion,
  body: Record<string, unknown>,
  creating: boolean,
): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  const has = (key: string) => key in body;
  if (has('kind')) {
    const kind = String(body.kind);
    if (!(kind in KINDS)) errors.kind = ['نوع المناسبة غير معروف.'];
    else if (
      kind === 'birthday' &&
      target.kind !== 'birthday' &&
      occasionsOf(c).some((o) => o.kind === 'birthday')
    ) {
      errors.kind = ['للعميل عيد ميلاد مسجّل.'];
    } else target.kind = kind;
  }
  if (has('title')) target.title = target.kind === 'birthday' ? null : str(body.title);
  if (target.kind !== 'birthday' && (has('title') || creating) && target.title === null) {
    errors.title = ['اكتب اسم المناسبة.'];
  }
  if (has('recurring')) target.recurring = body.recurring !== false;
  if (has('month')) {
    const month = whole(body.month);
    if (month === null || month < 1 || month > 12) errors.month = ['الشهر غير صالح.'];
    else target.month = month;
  }
  if (has('day')) {
    const day = whole(body.day);
    if (day === null || day < 1 || day > 31) errors.day = ['اليوم غير صالح.'];
    else target.day = day;
  }
  if (has('year')) target.year = whole(body.year);
  if (!target.recurring && target.year === null) errors.year = ['اختر سنة المناسبة.'];
  if (has('remind_days_before')) {
    const days = whole(body.remind_days_before);
    if (days === null || days < 0 || days > 60) {
      errors.remind_days_before = ['التنبيه بين 0 و60 يوماً.'];
    } else target.remindDays = days;
  }
  if (has('notes')) target.notes = str(body.notes);
  return errors;
}

function applyGift(
  c: RecordClient,
  target: Gift,
  body: Record<string, unknown>,
): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  const has = (key: string) => key in body;
  if (has('description')) {
    const description = str(body.description);
    if (description === null) errors.description = ['صِف الهدية.'];
    else if (description.length > 255) errors.description = ['الوصف أطول من 255 حرفاً.'];
    else target.description = description;
  }
  if (has('client_occasion_id')) {
    const id = body.client_occasion_id;
    if (id !== null && !occasionsOf(c).some((o) => o.id === id)) {
      errors.client_occasion_id = ['المناسبة غير موجودة.'];
    } else target.occasionId = id as number | null;
  }
  if (has('occasion_date')) {
    const day = str(body.occasion_date);
    if (day === null || !DAY.test(day)) errors.occasion_date = ['تاريخ المناسبة غير صالح.'];
    else target.occasionDate = day;
  }
  if (has('cost')) {
    const cost = amount(body.cost);
    if (cost === 'bad') errors.cost = ['التكلفة رقم موجب.'];
    else target.cost = cost;
  }
  if (has('status')) {
    const status = String(body.status);
    if (!(status in GIFT_STATUSES)) errors.status = ['حالة غير معروفة.'];
    else {
      if (status !== 'planned' && target.status === 'planned')
        target.sentAt = serverIso(new Date());
      if (status === 'planned') target.sentAt = null;
      target.status = status;
    }
  }
  if (has('notes')) target.notes = str(body.notes);
  return errors;
}

function applyOrder(
  r: Records,
  target: Order,
  body: Record<string, unknown>,
): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  const has = (key: string) => key in body;
  if (has('title')) {
    const title = str(body.title);
    if (title === null) errors.title = ['اكتب عنوان الطلب.'];
    else if (title.length > 150) errors.title = ['العنوان أطول من 150 حرفاً.'];
    else target.title = title;
  }
  if (has('details')) target.details = str(body.details);
  if (has('value')) {
    const value = amount(body.value);
    if (value === 'bad') errors.value = ['القيمة رقم موجب.'];
    else target.value = value;
  }
  if (has('status')) {
    if (!(String(body.status) in ORDER_STATUSES)) errors.status = ['حالة غير معروفة.'];
    else target.status = String(body.status);
  }
  if (has('priority')) {
    if (!(String(body.priority) in PRIORITIES)) errors.priority = ['أولوية غير معروفة.'];
    else target.priority = String(body.priority);
  }
  if (has('due_date')) {
    const day = str(body.due_date);
    if (day !== null && !DAY.test(day)) errors.due_date = ['الموعد غير صالح.'];
    else target.dueDate = day;
  }
  if (has('project_id')) {
    const id = body.project_id;
    if (id !== null && !r.projects.some((p) => p.id === id)) {
      errors.project_id = ['المشروع غير مرتبط بهذه الجهة.'];
    } else target.projectId = id as number | null;
  }
  if (has('assigned_employee_id')) {
    const id = body.assigned_employee_id;
    if (id !== null && (typeof id !== 'number' || !personById(id))) {
      errors.assigned_employee_id = ['الموظف غير موجود.'];
    } else target.assigneeId = id as number | null;
  }
  return errors;
}

const bodyOf = (req: DemoRequest) => (req.json ?? {}) as Record<string, unknown>;
const notFound = (message: string) => reply(404, { message });

/** The writes below "/clients/:id": occasions, gifts, follow-ups and orders. */
export function registerClientRecords(router: Router, withClient: ClientAccess): void {
  const base = '/api/v1/clients/:id';
  const nextId = (r: Records) => r.nextId++;

  router.on('POST', `${base}/occasions`, (req) =>
    withClient(req, (c, _account, refuse) => {
      const r = recordsOf(c);
      const fresh: Occasion = {
        id: 0,
        kind: 'custom',
        title: null,
        month: 1,
        day: 1,
        year: null,
        recurring: true,
        remindDays: 3,
        notes: null,
      };
      const stop = refuse(applyOccasion(c, fresh, bodyOf(req), true));
      if (stop) return stop;
      fresh.id = nextId(r);
      r.occasions.push(fresh);
      return reply(201, { message: 'أُضيفت المناسبة.', occasion: occasionJson(c, fresh) });
    }),
  );

  router.on('PUT', `${base}/occasions/:occasionId`, (req) =>
    withClient(req, (c, _account, refuse) => {
      const target = occasionsOf(c).find((o) => String(o.id) === req.params.occasionId);
      if (!target) return notFound('لم تعد هذه المناسبة موجودة.');
      const body = bodyOf(req);
      // A birthday that follows the birth date keeps its day: only the reminder and notes change.
      const allowed = follows(c, target)
        ? { remind_days_before: body.remind_days_before, notes: body.notes }
        : body;
      const draft = { ...target };
      const stop = refuse(applyOccasion(c, draft, allowed, false));
      if (stop) return stop;
      Object.assign(target, draft);
      return reply(200, { message: 'حُفظت تعديلات المناسبة.', occasion: occasionJson(c, target) });
    }),
  );

  router.on('DELETE', `${base}/occasions/:occasionId`, (req) =>
    withClient(req, (c) => {
      const r = recordsOf(c);
      const index = r.occasions.findIndex((o) => String(o.id) === req.params.occasionId);
      if (index < 0) return notFound('لم تعد هذه المناسبة موجودة.');
      const [gone] = r.occasions.splice(index, 1);
      for (const g of r.gifts) if (g.occasionId === gone?.id) g.occasionId = null;
      return reply(200, { message: 'حُذفت المناسبة.' });
    }),
  );

  router.on('POST', `${base}/gifts`, (req) =>
    withClient(req, (c, _account, refuse) => {
      const r = recordsOf(c);
      const fresh = gift(0, null, todayKey(), '', null, 'planned');
      const stop = refuse(applyGift(c, fresh, { description: null, ...bodyOf(req) }));
      if (stop) return stop;
      fresh.id = nextId(r);
      r.gifts.unshift(fresh);
      return reply(201, { message: 'سُجّلت الهدية.', gift: giftJson(c, fresh) });
    }),
  );

  router.on('PUT', `${base}/gifts/:giftId`, (req) =>
    withClient(req, (c, _account, refuse) => {
      const target = recordsOf(c).gifts.find((g) => String(g.id) === req.params.giftId);
      if (!target) return notFound('لم تعد هذه الهدية موجودة.');
      const draft = { ...target };
      const stop = refuse(applyGift(c, draft, bodyOf(req)));
      if (stop) return stop;
      Object.assign(target, draft);
      return reply(200, { message: 'حُفظت تعديلات الهدية.', gift: giftJson(c, target) });
    }),
  );

  router.on('POST', `${base}/activities`, (req) =>
    withClient(req, (c, account, refuse) => {
      const body = bodyOf(req);
      const errors: Record<string, string[]> = {};
      const type = String(body.type ?? 'note');
      if (!(type in ACTIVITY_TYPES)) errors.type = ['نوع المتابعة غير معروف.'];
      const text = str(body.body);
      if (text !== null && text.length > 2000) errors.body = ['النص أطول من 2000 حرف.'];
      const next = 'next_follow_up_on' in body ? str(body.next_follow_up_on) : c.nextFollowUpOn;
      if (next !== null && !DAY.test(next)) errors.next_follow_up_on = ['موعد المتابعة غير صالح.'];
      if (text === null && next === c.nextFollowUpOn) errors.body = ['اكتب ما جرى في المتابعة.'];
      const stop = refuse(errors);
      if (stop) return stop;
      const r = recordsOf(c);
      const fresh: Activity = {
        id: nextId(r),
        type,
        body: text,
        happenedAt: serverIso(new Date()),
        latitude: typeof body.latitude === 'number' ? body.latitude : null,
        longitude: typeof body.longitude === 'number' ? body.longitude : null,
        createdBy: String(account.employee.name ?? ''),
      };
      r.activities.unshift(fresh);
      c.nextFollowUpOn = next;
      return reply(201, { message: 'سُجّلت المتابعة.', activity: activityJson(fresh) });
    }),
  );

  router.on('DELETE', `${base}/activities/:activityId`, (req) =>
    withClient(req, (c) => {
      const r = recordsOf(c);
      const index = r.activities.findIndex((a) => String(a.id) === req.params.activityId);
      if (index < 0) return notFound('لم يعد هذا السطر موجوداً.');
      r.activities.splice(index, 1);
      return reply(200, { message: 'حُذف سطر المتابعة.' });
    }),
  );

  router.on('POST', `${base}/orders`, (req) =>
    withClient(req, (c, _account, refuse) => {
      const r = recordsOf(c);
      const fresh = order(0, '', 'new', 'normal', null, null, null);
      const stop = refuse(applyOrder(r, fresh, { title: null, ...bodyOf(req) }));
      if (stop) return stop;
      fresh.id = nextId(r);
      r.orders.unshift(fresh);
      return reply(201, { message: 'أُضيف الطلب.', order: orderJson(r, fresh) });
    }),
  );

  router.on('PUT', `${base}/orders/:orderId`, (req) =>
    withClient(req, (c, _account, refuse) => {
      const r = recordsOf(c);
      const target = r.orders.find((o) => String(o.id) === req.params.orderId);
      if (!target) return notFound('لم يعد هذا الطلب موجوداً.');
      const draft = { ...target };
      const stop = refuse(applyOrder(r, draft, bodyOf(req)));
      if (stop) return stop;
      Object.assign(target, draft);
      return reply(200, { message: 'حُفظ الطلب.', order: orderJson(r, target) });
    }),
  );

  router.on('DELETE', `${base}/orders/:orderId`, (req) =>
    withClient(req, (c) => {
      const r = recordsOf(c);
      const index = r.orders.findIndex((o) => String(o.id) === req.params.orderId);
      if (index < 0) return notFound('لم يعد هذا الطلب موجوداً.');
      r.orders.splice(index, 1);
      return reply(200, { message: 'حُذف الطلب.' });
    }),
  );
}

/** A client's orders as the CRM orders list reads them: each reply with its filter facts. */
export function orderRows(c: RecordClient): {
  json: { [key: string]: Json };
  open: boolean;
  late: boolean;
  priority: string;
  dueDate: string | null;
  assigneeId: number | null;
}[] {
  const r = recordsOf(c);
  return r.orders.map((o) => {
    const json = orderJson(r, o);
    return {
      json,
      open: isOpen(o),
      late: json.is_late === true,
      priority: o.priority,
      dueDate: o.dueDate,
      assigneeId: o.assigneeId,
    };
  });
}
