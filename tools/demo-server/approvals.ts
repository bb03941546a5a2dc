import { pendingAttendance } from './attendance-requests';
import { authenticate, isRefusal } from './auth';
import { failure, reply, type DemoReply, type DemoRequest, type Json, type Router } from './http';
import { pendingLeaves } from './leaves-book';
import { deliverNotification } from './notifications';
import type { Account, DemoState, Member } from './seed';

/** A request waiting for a decision, as the module that keeps it describes it. */
export type Decidable = {
  kind: 'attendance' | 'vacation' | 'time_leave';
  id: number;
  summary: string;
  reason: string | null;
  createdAt: string;
  details: { [key: string]: Json };
  /** Another manager decided it first; deciding it here is refused. */
  decidedElsewhere?: boolean;
  decide(approved: boolean, reason: string | null): void;
};

type JsonMap = { [key: string]: Json };

/** One entry of the queue: its item, how to decide it and whose request it is. */
type Entry = { item: JsonMap; own: Decidable; owner: Member };

/** The staff whose manager is this approver. */
const reportsOf = (state: DemoState, approver: Account): Member[] =>
  state.staff.filter((m) => (m.employee.manager as JsonMap | null)?.id === approver.employee.id);

/** The approver's queue, oldest first: the pending requests of everyone who reports to him. */
function queueOf(state: DemoState, account: Account): Entry[] {
  if (!account.isApprover) return [];
  const entries = reportsOf(state, account).flatMap((owner) =>
    [...pendingAttendance(state, owner), ...pendingLeaves(state, Number(owner.employee.id))].map(
      (d): Entry => ({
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
      }),
    ),
  );
  return entries.sort((a, b) => String(a.item.created_at).localeCompare(String(b.item.created_at)));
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

/** The decision reaches its owner's request, and his inbox when he signs in to the app. */
function settle(state: DemoState, entry: Entry, approved: boolean, reason: string | null) {
  const { own, owner } = entry;
  own.decide(approved, reason);
  const account = state.accounts.find((a) => a.employee.id === owner.employee.id);
  if (!account) return;
  const [type, entity, what] = REVIEWED[own.kind];
  deliverNotification(state, account, {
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
  if (entry.own.decidedElsewhere) {
    // The other manager approved it; the queue learns of it now.
    entry.own.decide(true, null);
    return failure(409, 'سبق أن بتّ مدير آخر في هذا الطلب.');
  }
  const reason = (req.json as { reason?: unknown } | null)?.reason;
  if (action === 'reject' && (typeof reason !== 'string' || reason.trim() === '')) {
    return failure(422, 'سبب الرفض مطلوب.', { errors: { reason: ['سبب الرفض مطلوب.'] } });
  }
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
