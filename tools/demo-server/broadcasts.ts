/*
 * Serves the administration's notification screens: a paged list, the choices for a new broadcast,
 * one broadcast's detail, sending and retracting. Each route first runs allowed with the
 * capability it needs and returns a refusal as it is; the list and detail need notifications, the
 * other routes send_notifications. Broadcasts live in the mailroom of the state, and the delivered
 * and read figures are worked out from it on each request rather than kept here. A new broadcast
 * must pass sendErrors before sendBroadcast gets it.
 */
import { allowed, denied } from './admin';
import {
  AUDIENCE_LABELS,
  AUDIENCES,
  JOB_TITLES,
  jobTitleId,
  knownIds,
  reachableBy,
  targetNames,
  type Audience,
} from './broadcast-audience';
import { failure, reply, type DemoRequest, type Json, type Router } from './http';
import {
  deliveryOf,
  mailroomOf,
  retractBroadcast,
  sendBroadcast,
  type Broadcast,
} from './mailroom';
import { BRANCHES, DEPARTMENTS, personById } from './roster';
import type { Account, DemoState } from './seed';
import { serverIso } from './server-time';

type JsonMap = { [key: string]: Json };

const PAGE_SIZE = 10;

/**
 * Made a number because it is compared with senderId by strict equality.
 */
const accountId = (account: Account): number => Number(account.employee.id);

/** Each recipient's state, read from that recipient's inbox. */
const deliveriesOf = (state: DemoState, b: Broadcast) =>
  b.recipientIds.map((id) => ({ id, ...deliveryOf(state, b, id) }));

function itemJson(state: DemoState, b: Broadcast, viewer: Account): JsonMap {
  // A null senderId stands for the administration: the sender is shown as null, and no account can
  // retract it, since no account id equals null.
  const sender = b.senderId === null ? undefined : personById(b.senderId);
  const states = deliveriesOf(state, b);
  // can_retract repeats the ownership rule of the DELETE route, so the two must change together.
  return {
    id: b.id,
    title: b.title,
    body: b.body,
    priority: b.priority,
    audience_label: AUDIENCE_LABELS[b.audience],
    sender: sender?.name ?? null,
    sent_by_me: b.senderId === accountId(viewer),
    recipients_count: b.recipientIds.length,
    stats: {
      total: b.recipientIds.length,
      delivered: states.filter((s) => s.delivered).length,
      read: states.filter((s) => s.readAt !== null).length,
    },
    can_retract: b.senderId === accountId(viewer),
    created_at: serverIso(b.createdAt),
    targets: targetNames(b.audience, b.ids),
  };
}

/** The unread first, as the server orders them. */
function deliveries(state: DemoState, b: Broadcast): Json[] {
  // The sort key is 0 for unread and 1 for read, and the sort is stable: read, unread, read
  // becomes unread, read, read, with recipients keeping their order inside each group. It works on
  // the mapped copy, so recipientIds is not reordered.
  return deliveriesOf(state, b)
    .map(({ id, delivered, readAt }) => ({
      employee: personById(id)?.name ?? '',
      delivered,
      read_at: readAt ? serverIso(readAt) : null,
    }))
    .sort((x, y) => Number(x.read_at !== null) - Number(y.read_at !== null));
}

const invalid = (errors: Record<string, string[]>) =>
  failure(422, 'تحقق من البيانات المدخلة.', { errors });

/**
 * Collects the errors of several fields in one pass, keyed by field name; an empty object means
 * the body may be sent.
 */
function sendErrors(body: Record<string, unknown>, senderId: number): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  const title = typeof body.title === 'string' ? body.title.trim() : '';
  // The spread counts code points, so an emoji that .length counts as two counts once. "ab" is
  // refused and "abc" passes.
  if (title === '') errors.title = ['العنوان مطلوب.'];
  else if ([...title].length < 3) errors.title = ['العنوان قصير جداً: 3 أحرف على الأقل.'];
  if (body.priority !== 'normal' && body.priority !== 'important') {
    errors.priority = ['الأهمية غير معروفة.'];
  }
  const audience = body.audience as Audience;
  // Stops here because ids can be checked only against a known audience; title and priority errors
  // found so far are still returned.
  if (!AUDIENCES.includes(audience)) {
    errors.audience = ['اختر الجمهور.'];
    return errors;
  }
  if (audience === 'all') return errors;
  // Anything but an array counts as an empty choice and gets the "at least one" error.
  const ids = Array.isArray(body.ids) ? body.ids : [];
  if (ids.length === 0) errors.ids = ['اختر مستلماً واحداً على الأقل.'];
  ids.forEach((id, i) => {
    // The key carries the position, so a bad second id is reported under "ids.1". Senders cannot
    // pick themselves under 'employees', as knownIds leaves them out.
    if (typeof id !== 'number' || !knownIds(audience, senderId).includes(id)) {
      errors[`ids.${i}`] = ['أحد المستلمين المختارين خارج نطاقك.'];
    }
  });
  return errors;
}

/**
 * A null, text or number body becomes an empty object, so the field checks report missing fields
 * instead of failing on the read.
 */
const bodyOf = (req: DemoRequest) =>
  (req.json !== null && typeof req.json === 'object' ? req.json : {}) as Record<string, unknown>;

export function registerBroadcasts(router: Router, state: DemoState): void {
  // An id that is not a number becomes NaN, which equals no broadcast's id, so it ends in the 404.
  const find = (req: DemoRequest) =>
    mailroomOf(state).broadcasts.find((b) => b.id === Number(req.params.id));
  const gone = () => failure(404, 'الإشعار غير موجود أو سُحب.');

  router.on('GET', '/api/v1/admin/notifications', (req) => {
    const check = allowed(state, req, ['notifications']);
    if (denied(check)) return check;
    const items = mailroomOf(state).broadcasts;
    const lastPage = Math.max(1, Math.ceil(items.length / PAGE_SIZE));
    // Keeps the page within range: with 23 items there are 3 pages, so page=9 gives 3, while
    // page=0, page=-2 and page=abc give 1. An empty list still has one page.
    const page = Math.min(Math.max(1, Number(req.query.get('page') ?? 1) || 1), lastPage);
    return reply(200, {
      notifications: items
        .slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
        .map((b) => itemJson(state, b, check.account)),
      meta: { current_page: page, last_page: lastPage, total: items.length },
      can_send: check.account.admin?.send_notifications === true,
    });
  });

  router.on('GET', '/api/v1/admin/notifications/targets', (req) => {
    const check = allowed(state, req, ['send_notifications']);
    if (denied(check)) return check;
    // Leaves the sender out of both the count and the employee list, matching what knownIds
    // accepts on sending.
    const reachable = reachableBy(accountId(check.account));
    return reply(200, {
      audiences: [
        { key: 'all', label: 'كل موظفي نطاقك', description: 'كل موظف نشط يصله التطبيق.' },
        { key: 'branches', label: 'فروع', description: '' },
        { key: 'departments', label: 'أقسام', description: 'موظفو الأقسام التي تختارها.' },
        { key: 'job_titles', label: 'مسميات وظيفية', description: '' },
        { key: 'employees', label: 'موظفون بأسمائهم', description: '' },
      ],
      priorities: ['normal', 'important'],
      all_count: reachable.length,
      branches: BRANCHES.map((b) => ({ id: b.id, name: b.name })),
      // Departments span both branches: none names a branch of its own.
      departments: DEPARTMENTS.map((d) => ({ id: d.id, name: d.name, branch_id: null })),
      job_titles: JOB_TITLES,
      employees: reachable.map((p) => ({
        id: p.id,
        name: p.name,
        branch_id: p.branchId,
        department_id: p.departmentId,
        job_title_id: jobTitleId(p),
      })),
    });
  });

  router.on('GET', '/api/v1/admin/notifications/:id', (req) => {
    const check = allowed(state, req, ['notifications']);
    if (denied(check)) return check;
    const found = find(req);
    if (!found) return gone();
    return reply(200, {
      notification: itemJson(state, found, check.account),
      deliveries: deliveries(state, found),
    });
  });

  router.on('POST', '/api/v1/admin/notifications', (req) => {
    const check = allowed(state, req, ['send_notifications']);
    if (denied(check)) return check;
    const body = bodyOf(req);
    const senderId = accountId(check.account);
    const errors = sendErrors(body, senderId);
    // The casts below rest on this check: past it the audience is a known one, and ids is a
    // non-empty array of accepted numbers unless the audience is 'all', where any ids sent along
    // are dropped.
    if (Object.keys(errors).length > 0) return invalid(errors);
    const audience = body.audience as Audience;
    const sent = sendBroadcast(state, {
      title: String(body.title).trim(),
      body: typeof body.body === 'string' ? body.body : null,
      priority: String(body.priority),
      audience,
      ids: audience === 'all' ? [] : (body.ids as number[]),
      senderId,
    });
    return reply(201, {
      message: 'أُرسل الإشعار، ويصل هواتف مستلميه خلال لحظات.',
      notification: itemJson(state, sent, check.account),
    });
  });

  router.on('DELETE', '/api/v1/admin/notifications/:id', (req) => {
    const check = allowed(state, req, ['send_notifications']);
    if (denied(check)) return check;
    const found = find(req);
    if (!found) return gone();
    // Holding send_notifications is not enough to retract: the broadcast must also be the
    // account's own. A missing one has already got its 404.
    if (found.senderId !== accountId(check.account))
      return failure(403, 'لا تسحب إلا ما أرسلته أنت.');
    retractBroadcast(state, found);
    // This server words no message of its own on a retract: the app's default stands in.
    return reply(200, { message: '' });
  });
}
