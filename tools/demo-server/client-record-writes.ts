/*
 * Handles the writes to a client's occasions, gifts, follow-ups and orders. A handler gets the
 * client through withClient, and the bodies of occasions, gifts and orders are applied to a new
 * record or a copy by a function that returns messages by field. If refuse turns those messages
 * into a reply, the handler returns it and the held records stay as they were; otherwise the
 * result is stored and sent back. A key absent from the body leaves its field alone, which is why
 * creation adds null keys or a flag to make fields required.
 */
import type { Account } from './seed';
import {
  gift,
  order,
  type Activity,
  type Gift,
  type Occasion,
  type Order,
  type RecordClient,
  type Records,
} from './client-record-seeds';
import {
  activityJson,
  ACTIVITY_TYPES,
  follows,
  GIFT_STATUSES,
  giftJson,
  KINDS,
  occasionJson,
  occasionsOf,
  ORDER_STATUSES,
  orderJson,
  PRIORITIES,
  recordsOf,
} from './client-records';
import { reply, type DemoReply, type DemoRequest, type Router } from './http';
import { personById } from './roster';
import { demoNow, serverDay, serverIso } from './server-time';

/** Runs a write on the client the path names: the found client, or the server's refusal. */
export type ClientAccess<C extends RecordClient = RecordClient> = (
  req: DemoRequest,
  act: (
    client: C,
    account: Account,
    refuse: (errors: Record<string, string[]>) => DemoReply | null,
  ) => DemoReply,
) => DemoReply;

const DAY = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Blank text counts as absent, so sending spaces clears an optional field and fails a required
 * one.
 */
const str = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
/**
 * Gives null for 3.5 and for the text "3" alike; callers decide whether null is an error.
 */
const whole = (value: unknown): number | null =>
  typeof value === 'number' && Number.isInteger(value) ? value : null;
/**
 * Three outcomes, because null is a valid way to clear a cost and must not be confused with a
 * wrong value. Zero is accepted.
 */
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
  // The kind is settled before the title, whose rules depend on it.
  if (has('kind')) {
    // A client may have one birthday. The target's present kind is checked as well, so saving an
    // existing birthday as a birthday does not clash with itself.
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
  // A birthday keeps no title, whatever was sent.
  if (has('title')) target.title = target.kind === 'birthday' ? null : str(body.title);
  // On creation a title is required even when the key is absent. On an update it is checked only
  // if it was sent, so changing just the reminder does not demand one.
  if (target.kind !== 'birthday' && (has('title') || creating) && target.title === null) {
    errors.title = ['اكتب اسم المناسبة.'];
  }
  // Anything other than an explicit false counts as recurring.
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
  // Looks at the target after both fields are applied, so switching off recurrence is refused
  // unless a year was already stored or comes in the same body.
  if (!target.recurring && target.year === null) errors.year = ['اختر سنة المناسبة.'];
  if (has('remind_days_before')) {
    const days = whole(body.remind_days_before);
    // Both ends are allowed: 0 and 60 pass, 61 is refused.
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
  // The id must belong to one of this client's occasions and match by type too, so the text "5"
  // does not find 5. Null detaches the gift.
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
      // Reads the old status, so it must run before the new one is written. Going from planned to
      // delivered stamps the present moment, and later changes between sent states keep that first
      // stamp.
      if (status !== 'planned' && target.status === 'planned') target.sentAt = serverIso(demoNow());
      // Returning a gift to planned wipes the stamp, so a later sending gets a new one.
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
  // Null or blank text removes the due date, whereas a gift's occasion date cannot be removed this
  // way.
  if (has('due_date')) {
    const day = str(body.due_date);
    if (day !== null && !DAY.test(day)) errors.due_date = ['الموعد غير صالح.'];
    else target.dueDate = day;
  }
  // Searches the projects of this client's own records, so an order cannot be tied to another
  // client's project.
  if (has('project_id')) {
    const id = body.project_id;
    if (id !== null && !r.projects.some((p) => p.id === id)) {
      errors.project_id = ['المشروع غير مرتبط بهذه الجهة.'];
    } else target.projectId = id as number | null;
  }
  // Null leaves the order unassigned. Any other value must be a number found in the roster; the
  // type test comes first because personById is given a number.
  if (has('assigned_employee_id')) {
    const id = body.assigned_employee_id;
    if (id !== null && (typeof id !== 'number' || !personById(id))) {
      errors.assigned_employee_id = ['الموظف غير موجود.'];
    } else target.assigneeId = id as number | null;
  }
  return errors;
}

/**
 * A request without a body is read as an empty one: an order update then changes nothing, while a
 * creation fails on its required fields.
 */
const bodyOf = (req: DemoRequest) => (req.json ?? {}) as Record<string, unknown>;
const notFound = (message: string) => reply(404, { message });

/** The writes below "/clients/:id": occasions, gifts, follow-ups and orders. */
export function registerClientRecords(router: Router, withClient: ClientAccess): void {
  const base = '/api/v1/clients/:id';
  // Returns the present number and then moves on, so records of different lists never share one:
  // if an occasion takes 2150, the next order gets 2151.
  const nextId = (r: Records) => r.nextId++;

  router.on('POST', `${base}/occasions`, (req) =>
    withClient(req, (c, _account, refuse) => {
      const r = recordsOf(c);
      // The defaults alone are not a valid occasion: a custom one needs a title, and the true
      // passed below makes applyOccasion insist on it.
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
      // Numbered after the check, so a refused request uses up no id. The later creations follow
      // the same order.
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
      // Without the copy, a body with one good field and one bad would be refused and still leave
      // the good one changed.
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
      // Gifts outlive their occasion; clearing the link keeps them from pointing at an id that is
      // gone.
      for (const g of r.gifts) if (g.occasionId === gone?.id) g.occasionId = null;
      return reply(200, { message: 'حُذفت المناسبة.' });
    }),
  );

  router.on('POST', `${base}/gifts`, (req) =>
    withClient(req, (c, _account, refuse) => {
      const r = recordsOf(c);
      // Starts as planned for today with no sending time. If the body says "delivered", applyGift
      // sees the move away from planned and stamps it.
      const fresh = gift(0, null, serverDay(), '', null, 'planned');
      // The null makes the description required when the body lacks it; a description in the body
      // replaces it.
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
      // Written into the object the list already holds, so the gift keeps its place and its id.
      Object.assign(target, draft);
      return reply(200, { message: 'حُفظت تعديلات الهدية.', gift: giftJson(c, target) });
    }),
  );

  router.on('POST', `${base}/activities`, (req) =>
    withClient(req, (c, account, refuse) => {
      const body = bodyOf(req);
      const errors: Record<string, string[]> = {};
      // A missing or null type is logged as a note.
      const type = String(body.type ?? 'note');
      if (!(type in ACTIVITY_TYPES)) errors.type = ['نوع المتابعة غير معروف.'];
      const text = str(body.body);
      if (text !== null && text.length > 2000) errors.body = ['النص أطول من 2000 حرف.'];
      // Leaving the key out keeps the present follow-up date, while null or blank text clears it.
      const next = 'next_follow_up_on' in body ? str(body.next_follow_up_on) : c.nextFollowUpOn;
      if (next !== null && !DAY.test(next)) errors.next_follow_up_on = ['موعد المتابعة غير صالح.'];
      // An entry needs either text or a changed date. Moving the follow-up without a word is
      // accepted; sending the date already set, with no text, is not.
      if (text === null && next === c.nextFollowUpOn) errors.body = ['اكتب ما جرى في المتابعة.'];
      const stop = refuse(errors);
      if (stop) return stop;
      const r = recordsOf(c);
      // Coordinates that are not numbers are dropped and do not cause a refusal. The author is the
      // signed-in employee, unlike the fixed name on seeded entries.
      const fresh: Activity = {
        id: nextId(r),
        type,
        body: text,
        happenedAt: serverIso(demoNow()),
        latitude: typeof body.latitude === 'number' ? body.latitude : null,
        longitude: typeof body.longitude === 'number' ? body.longitude : null,
        createdBy: String(account.employee.name ?? ''),
      };
      r.activities.unshift(fresh);
      // The date lives on the client and not on the entry, so it changes after the checks,
      // together with the new entry.
      c.nextFollowUpOn = next;
      return reply(201, { message: 'سُجّلت المتابعة.', activity: activityJson(fresh) });
    }),
  );

  router.on('DELETE', `${base}/activities/:activityId`, (req) =>
    withClient(req, (c) => {
      const r = recordsOf(c);
      const index = r.activities.findIndex((a) => String(a.id) === req.params.activityId);
      if (index < 0) return notFound('لم يعد هذا السطر موجوداً.');
      // Removes the entry alone: a follow-up date it set on the client stays.
      r.activities.splice(index, 1);
      return reply(200, { message: 'حُذف سطر المتابعة.' });
    }),
  );

  router.on('POST', `${base}/orders`, (req) =>
    withClient(req, (c, _account, refuse) => {
      const r = recordsOf(c);
      const fresh = order(0, '', 'new', 'normal', null, null, null);
      // The null title makes a title required; the other fields may keep the defaults of a new,
      // normal-priority order.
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
      // The records go in along with the draft because the project check needs this client's list.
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
      // No other record is touched. The counter is not wound back, so the id is not given out
      // again.
      r.orders.splice(index, 1);
      return reply(200, { message: 'حُذف الطلب.' });
    }),
  );
}
