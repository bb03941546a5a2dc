import { pendingAttendance } from './attendance-requests';
import { authenticate, isRefusal } from './auth';
import { failure, reply, type DemoReply, type DemoRequest, type Json, type Router } from './http';
import { pendingLeaves } from './leaves-book';
import { deliverNotification } from './notifications';
import { personById } from './roster';
import type { Account, DemoState } from './seed';
import { serverIso } from './server-time';

/** A request waiting for a decision, as the module that keeps it describes it. */
export type Decidable = {
  kind: 'attendance' | 'vacation' | 'time_leave';
  id: number;
  summary: string;
  reason: string | null;
  createdAt: string;
  details: { [key: string]: Json };
  decide(approved: boolean, reason: string | null): void;
};

type JsonMap = { [key: string]: Json };

/** A request of a colleague who does not sign in; `decidedElsewhere` answers with 409. */
type Colleague = { item: JsonMap; decidedElsewhere: boolean };

const HOUR_MS = 3_600_000;
const ago = (hours: number) => serverIso(new Date(Date.now() - hours * HOUR_MS));
const day = (offset: number) =>
  serverIso(new Date(Date.now() + offset * 24 * HOUR_MS)).slice(0, 10);

const employeeOf = (id: number): JsonMap => {
  const person = personById(id);
  return { name: person?.name ?? '', employee_number: person?.employeeNumber ?? null };
};

/** The colleagues' part of the queue: one outside the site, a vacation, one decided elsewhere. */
function seedColleagues(): Colleague[] {
  return [
    {
      decidedElsewhere: false,
      item: {
        kind: 'attendance',
        id: 531,
        summary: 'بصمة دخول ناقصة',
        employee: employeeOf(102),
        reason: 'كنت في زيارة عميل صباحاً ولم أتمكن من البصمة.',
        created_at: ago(50),
        details: {
          request_type: 'punch',
          event: 'in',
          requested_time: serverIso(new Date(Date.now() - 52 * HOUR_MS)),
          source: 'mobile',
          location: {
            latitude: 33.319,
            longitude: 44.3661,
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
        id: 512,
        summary: 'إجازة سنوية',
        employee: employeeOf(103),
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
        id: 533,
        summary: 'تصحيح يوم',
        employee: employeeOf(106),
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
  ];
}

/** One entry of the queue: its item and, for an account's own request, how to decide it. */
type Entry = { item: JsonMap; colleague?: Colleague; own?: Decidable; owner?: Account };

const colleaguesOf = new WeakMap<DemoState, Map<string, Colleague[]>>();

function colleagues(state: DemoState, account: Account): Colleague[] {
  let byLogin = colleaguesOf.get(state);
  if (!byLogin) colleaguesOf.set(state, (byLogin = new Map()));
  let list = byLogin.get(account.login);
  if (!list) byLogin.set(account.login, (list = account.isApprover ? seedColleagues() : []));
  return list;
}

/** The accounts whose manager is this approver. */
const reportsOf = (state: DemoState, approver: Account): Account[] =>
  state.accounts.filter((a) => (a.employee.manager as JsonMap | null)?.id === approver.employee.id);

/** The approver's queue, oldest first: colleagues' requests and the pending ones of its reports. */
function queueOf(state: DemoState, account: Account): Entry[] {
  if (!account.isApprover) return [];
  const own = reportsOf(state, account).flatMap((owner) =>
    [...pendingAttendance(state, owner), ...pendingLeaves(state, owner.login)].map((d): Entry => ({
      own: d,
      owner,
      item: {
        kind: d.kind,
        id: d.id,
        summary: d.summary,
        employee: {
          name: owner.employee.name ?? '',
          employee_number: owner.employee.employee_number ?? null,
        },
        reason: d.reason,
        created_at: d.createdAt,
        details: d.details,
      },
    })),
  );
  const others = colleagues(state, account).map((c): Entry => ({ item: c.item, colleague: c }));
  return [...others, ...own].sort((a, b) =>
    String(a.item.created_at).localeCompare(String(b.item.created_at)),
  );
}

/** How many requests wait for this account's decision. */
export const pendingApprovalCount = (state: DemoState, account: Account): number =>
  queueOf(state, account).length;

function approver(state: DemoState, req: DemoRequest): Account | DemoReply {
  const authed = authenticate(state, req);
  if (isRefusal(authed)) return authed;
  if (!authed.account.isApprover) {
    return reply(403, { message: 'لا تملك صلاحية الموافقات.', missing_capability: 'approvals' });
  }
  return authed.account;
}

const isAccount = (value: Account | DemoReply): value is Account => 'login' in value;

const REVIEWED: Record<Decidable['kind'], [type: string, entity: string, what: string]> = {
  vacation: ['vacation_reviewed', 'vacation', 'طلب إجازتك'],
  time_leave: ['time_leave_reviewed', 'time_leave', 'طلب الإذن'],
  attendance: ['attendance_request_reviewed', 'attendance_request', 'طلب الحضور'],
};

/** The decision reaches its owner's request and inbox. */
function settle(state: DemoState, entry: Entry, approved: boolean, reason: string | null) {
  const { own, owner } = entry;
  if (!own || !owner) return;
  own.decide(approved, reason);
  const [type, entity, what] = REVIEWED[own.kind];
  deliverNotification(state, owner, {
    type,
    title: approved ? `قُبل ${what}` : `رُفض ${what}`,
    body: approved ? 'اعتمد مديرك طلبك.' : `السبب: ${reason ?? ''}`,
    entity: { type: entity, id: own.id },
  });
}

function decide(state: DemoState, req: DemoRequest, action: 'approve' | 'reject') {
  const account = approver(state, req);
  if (!isAccount(account)) return account;
  const queue = queueOf(state, account);
  const entry = queue.find(
    (e) => e.item.kind === req.params.kind && String(e.item.id) === req.params.id,
  );
  if (!entry) return failure(404, 'لم يعد هذا الطلب موجوداً.');
  const list = colleagues(state, account);
  const leave = () => entry.colleague && list.splice(list.indexOf(entry.colleague), 1);
  if (entry.colleague?.decidedElsewhere) {
    leave();
    return failure(409, 'سبق أن بتّ مدير آخر في هذا الطلب.');
  }
  const reason = (req.json as { reason?: unknown } | null)?.reason;
  if (action === 'reject' && (typeof reason !== 'string' || reason.trim() === '')) {
    return failure(422, 'سبب الرفض مطلوب.', { errors: { reason: ['سبب الرفض مطلوب.'] } });
  }
  leave();
  settle(state, entry, action === 'approve', typeof reason === 'string' ? reason.trim() : null);
  return reply(200, {
    message:
      action === 'approve' ? 'اعتُمد الطلب ووصل القرار صاحبه.' : 'رُفض الطلب ووصل القرار صاحبه.',
    remaining: queue.length - 1,
  });
}

/** "/approvals": the pending requests of the manager and the two decisions. */
export function registerApprovals(router: Router, state: DemoState): void {
  router.on('GET', '/api/v1/approvals', (req) => {
    const account = approver(state, req);
    if (!isAccount(account)) return account;
    return reply(200, { approvals: queueOf(state, account).map((e) => e.item) });
  });
  router.on('POST', '/api/v1/approvals/:kind/:id/approve', (req) => decide(state, req, 'approve'));
  router.on('POST', '/api/v1/approvals/:kind/:id/reject', (req) => decide(state, req, 'reject'));
}
