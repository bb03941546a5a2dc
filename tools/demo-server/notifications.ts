import { authenticate, isRefusal } from './auth';
import { failure, reply, type Json, type Router } from './http';
import { latestPayslipId } from './payroll';
import type { Account, DemoState } from './seed';
import { serverIso } from './server-time';

type Item = {
  id: number;
  type: string;
  title: string;
  body: string | null;
  priority: string;
  entity: { type: string; id: number } | null;
  is_read: boolean;
  created_at: string | null;
};

type Device = {
  login: string;
  token: string;
  platform: string;
  device_id: string;
  device_name: string;
  app_version: string;
};

type Book = {
  inboxes: Map<string, Item[]>;
  changed: Set<string>;
  devices: Device[];
  nextId: number;
};

const HOUR = 3600_000;

// [type, title, body, hours ago (null: no time), entity, unread, important]
type Seed = [
  string,
  string,
  string | null,
  number | null,
  [string, number] | null,
  boolean?,
  boolean?,
];

const SEED: readonly Seed[] = [
  [
    'announcement',
    'تحديث سياسة العمل عن بُعد',
    'يبدأ العمل بالسياسة الجديدة مطلع الشهر القادم. راجع دليل الموظف للتفاصيل.',
    1,
    null,
    true,
    true,
  ],
  [
    'vacation_reviewed',
    'قُبل طلب إجازتك السنوية',
    'وافق مديرك على إجازتك السنوية.',
    3,
    ['vacation', 11],
    true,
  ],
  ['time_leave_reviewed', 'قُبل طلب الاستئذان', null, 5, ['time_leave', 21]],
  [
    'attendance_request_reviewed',
    'رُفض طلب تعديل الحضور',
    'السبب: لا يظهر خروجك في سجل البوابة.',
    26,
    ['attendance_request', 2],
  ],
  ['payslip_posted', 'صدرت قسيمة راتبك', 'قسيمة الدورة الماضية جاهزة للاطلاع.', 30, ['payslip', 0]],
  ['ticket_reply', 'رد جديد على تذكرتك', 'تم تحديث إعدادات بريدك.', 50, ['ticket', 5]],
  ['ticket_assigned', 'أُسندت إليك تذكرة', null, 52, ['ticket', 6]],
  ['ticket_updated', 'تغيّرت حالة تذكرة', null, 54, ['ticket', 7]],
  ['ticket_reminder', 'تذكير بتذكرة', null, 56, ['ticket', 5]],
  ['reminder', 'تذكير: اجتماع الفريق', null, 74, null],
  ['evaluation_recorded', 'سُجّل تقييمك الربعي', null, 76, null],
  ['client_occasion', 'مناسبة عميل قريبة', null, 98, ['client', 3]],
  ['client_shared', 'شارك زميل عميلاً معك', null, 100, ['client', 4]],
  ['document_shared', 'شُورك معك مستند', null, 122, ['document', 9]],
  ['document_updated', 'حُدّث مستند', null, 124, ['document', 9]],
  ['document_expiring', 'مستند يقترب من انتهاء صلاحيته', null, 126, ['document', 10]],
  ['approval_requested', 'طلب بانتظار موافقتك', null, 146, null],
  ['holiday_announced', 'عطلة رسمية قادمة', 'عطلة العيد الوطني.', 170, null],
  ['reward_penalty', 'مكافأة أداء', null, 194, null],
  ['penalty_recorded', 'سُجّل خصم', null, 218, null],
  ['loan_recorded', 'سُجّلت سلفة', null, 242, null],
  ['location_request', 'طلب مشاركة موقعك', null, 400, null],
  ['location_paused', 'توقفت مشاركة موقعك', null, 420, null],
  ['birthday', 'عيد ميلاد سعيد!', 'كل عام وأنت بخير.', null, null],
];

// What the inbox rows name each type by (the server's labels), one for every type it sends.
const LABELS: Record<string, string> = {
  announcement: 'إعلان',
  vacation_reviewed: 'إجازة',
  time_leave_reviewed: 'استئذان',
  attendance_request_reviewed: 'حضور',
  payslip_posted: 'راتب',
  ticket_reply: 'تذكرة',
  ticket_assigned: 'تذكرة',
  ticket_updated: 'تذكرة',
  ticket_reminder: 'تذكرة',
  reminder: 'تذكير',
  evaluation_recorded: 'تقييم',
  client_occasion: 'عميل',
  client_shared: 'عميل',
  document_shared: 'مستند',
  document_updated: 'مستند',
  document_expiring: 'مستند',
  approval_requested: 'موافقة',
  holiday_announced: 'عطلة',
  reward_penalty: 'مكافأة',
  penalty_recorded: 'خصم',
  loan_recorded: 'سلفة',
  location_request: 'موقع',
  location_paused: 'موقع',
  birthday: 'تهنئة',
};

function seedInbox(now: number, start: number): Item[] {
  const payslip = latestPayslipId();
  return SEED.map(([type, title, body, hours, entity, unread, important], i) => ({
    id: start + SEED.length - i,
    type,
    title,
    body,
    priority: important ? 'important' : 'normal',
    // The payslip notice names the newest payslip.
    entity: entity ? { type: entity[0], id: entity[0] === 'payslip' ? payslip : entity[1] } : null,
    is_read: unread !== true,
    created_at: hours === null ? null : serverIso(new Date(now - hours * HOUR)),
  }));
}

const books = new WeakMap<DemoState, Book>();

function bookOf(state: DemoState): Book {
  let book = books.get(state);
  if (!book)
    books.set(
      state,
      (book = { inboxes: new Map(), changed: new Set(), devices: [], nextId: 1000 }),
    );
  return book;
}

function inboxOf(state: DemoState, account: Account): Item[] {
  const book = bookOf(state);
  let inbox = book.inboxes.get(account.login);
  if (!inbox)
    book.inboxes.set(
      account.login,
      (inbox = seedInbox(Date.now(), Number(account.employee.id) * 100)),
    );
  return inbox;
}

const unread = (items: Item[]) => items.filter((n) => !n.is_read).length;

/**
 * The home reply's unread count once the inbox changed (a read, a read-all, a sent push);
 * until then the home keeps its own seeded count, which the seeded inbox matches.
 */
export function notificationCounts(
  state: DemoState,
  account: Account,
): { unread_notifications?: number } {
  const book = bookOf(state);
  return book.changed.has(account.login)
    ? { unread_notifications: unread(inboxOf(state, account)) }
    : {};
}

/** A new unread notification in an account's inbox, as the server sends one on an event. */
export function deliverNotification(
  state: DemoState,
  account: Account,
  note: Pick<Item, 'type' | 'title' | 'body' | 'entity'> & { priority?: string },
): Item {
  const book = bookOf(state);
  const item: Item = {
    priority: 'normal',
    ...note,
    id: (book.nextId += 1),
    is_read: false,
    created_at: serverIso(new Date()),
  };
  inboxOf(state, account).unshift(item);
  book.changed.add(account.login);
  return item;
}

const asJson = (items: Item[]) => items as unknown as Json;
const text = (value: unknown, fallback = '') => (typeof value === 'string' ? value : fallback);

/** The inbox, its read marks, the phone's push registration, and the tests' push sender. */
export function registerNotifications(router: Router, state: DemoState): void {
  for (const [type, label] of Object.entries(LABELS)) {
    const labels = state.company.notification_types as Record<string, Json> | undefined;
    if (labels && !(type in labels)) labels[type] = label;
  }

  router.on('GET', '/api/v1/notifications', (req) => {
    const authed = authenticate(state, req);
    if (isRefusal(authed)) return authed;
    const items = inboxOf(state, authed.account);
    return reply(200, { unread_count: unread(items), notifications: asJson(items) });
  });

  router.on('POST', '/api/v1/notifications/read-all', (req) => {
    const authed = authenticate(state, req);
    if (isRefusal(authed)) return authed;
    inboxOf(state, authed.account).forEach((n) => (n.is_read = true));
    bookOf(state).changed.add(authed.account.login);
    return reply(200, { message: 'قُرئت كل الإشعارات.' });
  });

  router.on('POST', '/api/v1/notifications/:id/read', (req) => {
    const authed = authenticate(state, req);
    if (isRefusal(authed)) return authed;
    const items = inboxOf(state, authed.account);
    const item = items.find((n) => String(n.id) === req.params.id);
    if (!item) return failure(404, 'الإشعار غير موجود.');
    item.is_read = true;
    bookOf(state).changed.add(authed.account.login);
    return reply(200, { unread_count: unread(items) });
  });

  router.on('POST', '/api/v1/notifications/devices', (req) => {
    const authed = authenticate(state, req);
    if (isRefusal(authed)) return authed;
    const body = (req.json ?? {}) as Record<string, unknown>;
    const token = text(body.token);
    if (token === '')
      return failure(422, 'رمز الجهاز مطلوب.', { errors: { token: ['رمز الجهاز مطلوب.'] } });
    const book = bookOf(state);
    book.devices = book.devices.filter((d) => d.token !== token);
    book.devices.push({
      login: authed.account.login,
      token,
      platform: text(body.platform),
      device_id: text(body.device_id),
      device_name: text(body.device_name),
      app_version: text(body.app_version),
    });
    return reply(200, { message: 'سُجّل الجهاز.' });
  });

  router.on('DELETE', '/api/v1/notifications/devices', (req) => {
    const authed = authenticate(state, req);
    if (isRefusal(authed)) return authed;
    const token = text(((req.json ?? {}) as Record<string, unknown>).token);
    const book = bookOf(state);
    book.devices = book.devices.filter((d) => d.token !== token);
    return reply(200, { message: 'أُزيل الجهاز.' });
  });

  // Tests: the registered devices.
  router.on('GET', '/api/v1/__test/notifications/devices', () =>
    reply(200, bookOf(state).devices as unknown as Json),
  );

  // Tests: the company's push configuration in the session settings (null removes it).
  router.on('POST', '/api/v1/__test/notifications/push-config', (req) => {
    state.company.push = (req.json ?? null) as Json;
    return { status: 204 };
  });

  // Tests: "sends" a push: a new unread notification, answered with the message's data.
  router.on('POST', '/api/v1/__test/notifications/push/:login', (req) => {
    const account = state.accounts.find((a) => a.login === req.params.login);
    if (!account) return failure(404, 'unknown account');
    const body = (req.json ?? {}) as Record<string, unknown>;
    const item = deliverNotification(state, account, {
      type: text(body.type, 'announcement'),
      title: text(body.title, 'إشعار تجريبي'),
      body: typeof body.body === 'string' ? body.body : null,
      priority: text(body.importance, 'normal'),
      entity:
        typeof body.entity_id === 'number'
          ? { type: text(body.entity_type), id: body.entity_id }
          : null,
    });
    return reply(200, {
      type: item.type,
      notification_id: String(item.id),
      title: item.title,
      ...(item.body === null ? {} : { body: item.body }),
      importance: item.priority,
      ...(item.entity ? { entity_type: item.entity.type, entity_id: String(item.entity.id) } : {}),
      ...(typeof body.server_url === 'string' ? { server_url: body.server_url } : {}),
    });
  });
}
