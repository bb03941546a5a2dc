/*
 * Serves an account's inbox over HTTP: listing it, marking it read and registering phones for
 * push, plus test routes that inspect or trigger pushes. Each account route authenticates first
 * and hands a refusal back unchanged, then works on the inbox array the mailroom keeps for this
 * state. Items are changed in place, so a mark made by one request shows in the next reply's count
 * and on the home. The test routes ask for no session.
 */
import { authenticate, isRefusal } from './auth';
import { failure, reply, type Json, type Router } from './http';
import {
  accountInbox,
  deliverNotification,
  itemJson,
  mailroomOf,
  markFetched,
  markRead,
  pushData,
  registerDevice,
  removeDevice,
  unreadCount,
} from './mailroom';
import type { Account, DemoState } from './seed';

// Events elsewhere (a decision, a share) reach an account's inbox through this.
export { deliverNotification };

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

/** The home's unread count: the inbox's, the same figure the inbox reply carries. */
export const unreadNotifications = (state: DemoState, account: Account): number =>
  unreadCount(accountInbox(state, account));

/**
 * A request field of the wrong type, or a missing one, becomes the fallback instead of an error; a
 * string is kept as it came, even an empty one.
 */
const text = (value: unknown, fallback = '') => (typeof value === 'string' ? value : fallback);

/** The inbox, its read marks, the phone's push registration, and the tests' push sender. */
export function registerNotifications(router: Router, state: DemoState): void {
  // Fills in missing types and leaves a label the company already has. Without a
  // notification_types map nothing is added.
  for (const [type, label] of Object.entries(LABELS)) {
    const labels = state.company.notification_types as Record<string, Json> | undefined;
    if (labels && !(type in labels)) labels[type] = label;
  }

  router.on('GET', '/api/v1/notifications', (req) => {
    const authed = authenticate(state, req);
    if (isRefusal(authed)) return authed;
    const items = accountInbox(state, authed.account);
    // Listing counts as delivery, not reading: deliveredAt is stamped where it was null, and the
    // unread count below is unaffected.
    markFetched(items);
    return reply(200, { unread_count: unreadCount(items), notifications: items.map(itemJson) });
  });

  router.on('POST', '/api/v1/notifications/read-all', (req) => {
    const authed = authenticate(state, req);
    if (isRefusal(authed)) return authed;
    // The arrow drops forEach's second argument; passing markRead directly would store the item's
    // index as its read time.
    accountInbox(state, authed.account).forEach((n) => markRead(n));
    return reply(200, { message: 'قُرئت كل الإشعارات.' });
  });

  router.on('POST', '/api/v1/notifications/:id/read', (req) => {
    const authed = authenticate(state, req);
    if (isRefusal(authed)) return authed;
    const items = accountInbox(state, authed.account);
    // The route parameter is text, so the id is compared as text. The search covers the caller's
    // own inbox, so an id found nowhere in it answers 404.
    const item = items.find((n) => String(n.id) === req.params.id);
    if (!item) return failure(404, 'الإشعار غير موجود.');
    // Reading an item again keeps its first read time and still answers with the count.
    markRead(item);
    return reply(200, { unread_count: unreadCount(items) });
  });

  router.on('POST', '/api/v1/notifications/devices', (req) => {
    const authed = authenticate(state, req);
    if (isRefusal(authed)) return authed;
    const body = (req.json ?? {}) as Record<string, unknown>;
    const token = text(body.token);
    // The token is the one required field, because pushes are addressed by it; the others fall
    // back to empty text.
    if (token === '')
      return failure(422, 'رمز الجهاز مطلوب.', { errors: { token: ['رمز الجهاز مطلوب.'] } });
    // An entry with the same token is replaced, whichever login held it, so a phone that changes
    // account gets the new account's pushes and no longer the old one's.
    registerDevice(state, {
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
    // A token that matches no device removes nothing and gets the same reply, so the call can be
    // repeated.
    removeDevice(state, text(((req.json ?? {}) as Record<string, unknown>).token));
    return reply(200, { message: 'أُزيل الجهاز.' });
  });

  // Tests: the registered devices.
  router.on('GET', '/api/v1/__test/notifications/devices', () =>
    reply(200, mailroomOf(state).devices as unknown as Json),
  );

  // Tests: the push messages sent to registered phones, oldest first.
  router.on('GET', '/api/v1/__test/notifications/pushes', () =>
    reply(200, mailroomOf(state).pushes as unknown as Json),
  );

  // Tests: the company's push configuration in the session settings (null removes it).
  router.on('POST', '/api/v1/__test/notifications/push-config', (req) => {
    // Replaces the whole value rather than merging into it; a request without JSON stores null.
    state.company.push = (req.json ?? null) as Json;
    return { status: 204 };
  });

  // Tests: "sends" a push: a new unread notification, answered with the message's data.
  router.on('POST', '/api/v1/__test/notifications/push/:login', (req) => {
    const account = state.accounts.find((a) => a.login === req.params.login);
    if (!account) return failure(404, 'unknown account');
    const body = (req.json ?? {}) as Record<string, unknown>;
    // The entity needs a numeric entity_id: 5 links the notification, while "5" leaves it null.
    // This also records one push for each phone registered under the login.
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
    // server_url is added to this reply alone; the pushes recorded by the delivery above are built
    // without it.
    return reply(
      200,
      pushData(item, typeof body.server_url === 'string' ? body.server_url : undefined),
    );
  });
}
