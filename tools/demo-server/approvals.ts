import { authenticate, isRefusal } from './auth';
import { failure, reply, type DemoReply, type DemoRequest, type Json, type Router } from './http';
import type { Account, DemoState } from './seed';
import { serverIso } from './server-time';

/** One pending request of the demo queue; `decidedElsewhere` answers the next decision with 409. */
type Pending = { item: { [key: string]: Json }; decidedElsewhere: boolean };

const HOUR_MS = 3_600_000;
const ago = (hours: number) => serverIso(new Date(Date.now() - hours * HOUR_MS));
const day = (offset: number) =>
  new Date(Date.now() + 3 * HOUR_MS + offset * 24 * HOUR_MS).toISOString().slice(0, 10);

const AHMAD = { name: 'أحمد محمد العتيبي', employee_number: 'EMP-101' };
const MONA = { name: 'منى سعيد الشهري', employee_number: 'EMP-114' };
const FAISAL = { name: 'فيصل عبدالله الدوسري', employee_number: 'EMP-127' };

/** The manager's queue, oldest first: every kind, and one that another manager decides first. */
function seedQueue(): Pending[] {
  return [
    {
      decidedElsewhere: false,
      item: {
        kind: 'attendance',
        id: 31,
        summary: 'بصمة دخول ناقصة',
        employee: AHMAD,
        reason: 'كنت في زيارة عميل صباحاً ولم أتمكن من البصمة.',
        created_at: ago(50),
        details: {
          request_type: 'punch',
          event: 'in',
          requested_time: serverIso(new Date(Date.now() - 52 * HOUR_MS)),
          source: 'mobile',
          location: {
            latitude: 24.7136,
            longitude: 46.6753,
            within_work_location: false,
            distance_meters: 420,
            is_live: false,
          },
        },
      },
    },
    {
      decidedElsewhere: false,
      item: {
        kind: 'vacation',
        id: 12,
        summary: 'إجازة سنوية',
        employee: MONA,
        reason: 'سفر عائلي',
        created_at: ago(26),
        details: {
          type: 'سنوية',
          start_date: day(10),
          end_date: day(12),
          days: 3,
          charged_days: 3,
          is_paid: true,
        },
      },
    },
    {
      decidedElsewhere: true,
      item: {
        kind: 'attendance',
        id: 33,
        summary: 'تصحيح يوم',
        employee: FAISAL,
        reason: 'نسيت بصمة الخروج.',
        created_at: ago(8),
        details: {
          request_type: 'correction',
          correction_type: 'missing_check_out',
          attendance_date: day(-1),
          proposed_check_out: '16:05:00',
        },
      },
    },
    {
      decidedElsewhere: false,
      item: {
        kind: 'time_leave',
        id: 7,
        summary: 'إذن زمني',
        employee: AHMAD,
        reason: null,
        created_at: ago(3),
        details: { date: day(2), from_time: '09:00:00', to_time: '11:30', entry_minutes: 0 },
      },
    },
  ];
}

const queues = new WeakMap<DemoState, Map<string, Pending[]>>();

function queueOf(state: DemoState, account: Account): Pending[] {
  let byLogin = queues.get(state);
  if (!byLogin) queues.set(state, (byLogin = new Map()));
  let queue = byLogin.get(account.login);
  if (!queue) byLogin.set(account.login, (queue = account.isApprover ? seedQueue() : []));
  return queue;
}

/** The home's count less the requests that have left this approver's queue since the seed. */
export function stillPending(
  state: DemoState,
  account: Account,
  home: { pending_approvals: number },
): number {
  const start = account.isApprover ? seedQueue().length : 0;
  return Math.max(0, home.pending_approvals - (start - queueOf(state, account).length));
}

function approver(state: DemoState, req: DemoRequest): Account | DemoReply {
  const authed = authenticate(state, req);
  if (isRefusal(authed)) return authed;
  if (!authed.account.isApprover) {
    return reply(403, { message: 'لا تملك صلاحية الموافقات.', missing_capability: 'approvals' });
  }
  return authed.account;
}

const isAccount = (value: Account | DemoReply): value is Account => 'login' in value;

function decide(state: DemoState, req: DemoRequest, action: 'approve' | 'reject') {
  const account = approver(state, req);
  if (!isAccount(account)) return account;
  const queue = queueOf(state, account);
  const index = queue.findIndex(
    (p) => p.item.kind === req.params.kind && String(p.item.id) === req.params.id,
  );
  const pending = queue[index];
  if (!pending) return failure(404, 'لم يعد هذا الطلب موجوداً.');
  if (pending.decidedElsewhere) {
    queue.splice(index, 1);
    return failure(409, 'سبق أن بتّ مدير آخر في هذا الطلب.');
  }
  const reason = (req.json as { reason?: unknown } | null)?.reason;
  if (action === 'reject' && (typeof reason !== 'string' || reason.trim() === '')) {
    return failure(422, 'سبب الرفض مطلوب.', { errors: { reason: ['سبب الرفض مطلوب.'] } });
  }
  queue.splice(index, 1);
  return reply(200, {
    message:
      action === 'approve' ? 'اعتُمد الطلب ووصل القرار صاحبه.' : 'رُفض الطلب ووصل القرار صاحبه.',
    remaining: queue.length,
  });
}

/** "/approvals": the pending requests of the manager and the two decisions. */
export function registerApprovals(router: Router, state: DemoState): void {
  router.on('GET', '/api/v1/approvals', (req) => {
    const account = approver(state, req);
    if (!isAccount(account)) return account;
    return reply(200, { approvals: queueOf(state, account).map((p) => p.item) });
  });
  router.on('POST', '/api/v1/approvals/:kind/:id/approve', (req) => decide(state, req, 'approve'));
  router.on('POST', '/api/v1/approvals/:kind/:id/reject', (req) => decide(state, req, 'reject'));
}
