import { authenticate, isRefusal } from './auth';
import { failure, reply, type Router } from './http';
import { notificationCounts } from './notifications';
import type { Account, DemoState } from './seed';
import { serverIso } from './server-time';

/** The counts of the home reply that the badges read. */
export type HomeCounts = {
  pending_approvals: number;
  unread_notifications: number;
  unread_documents: number;
};

const SEEDED: Record<string, HomeCounts> = {
  employee: { pending_approvals: 0, unread_notifications: 2, unread_documents: 1 },
  manager: { pending_approvals: 4, unread_notifications: 3, unread_documents: 2 },
};
const NONE: HomeCounts = { pending_approvals: 0, unread_notifications: 0, unread_documents: 0 };

/** The path where tests set an account's counts: POST {"pending_approvals": 120, ...}. */
export const HOME_COUNTS_PATH = '/api/v1/__test/home/:login';

// Per demo state, so a reset brings the seeded counts back.
const countsOf = new WeakMap<DemoState, Map<string, HomeCounts>>();

function counts(state: DemoState, account: Account): HomeCounts {
  let byLogin = countsOf.get(state);
  if (!byLogin) countsOf.set(state, (byLogin = new Map()));
  let mine = byLogin.get(account.login);
  if (!mine) byLogin.set(account.login, (mine = { ...(SEEDED[account.login] ?? NONE) }));
  return mine;
}

const whole = (value: unknown): number | null =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : null;

/** "GET /home": the signed-in employee's summary, as far as the demo knows it. */
export function registerHome(router: Router, state: DemoState): void {
  router.on('GET', '/api/v1/home', (req) => {
    const authed = authenticate(state, req);
    if (isRefusal(authed)) return authed;
    return reply(200, {
      server_time: serverIso(new Date()),
      ...counts(state, authed.account),
      ...notificationCounts(state, authed.account),
      pending_requests: { vacations: 0, time_leaves: 0, attendance_requests: 0 },
      leave_balances: [],
      announcements: [],
    });
  });

  router.on('POST', HOME_COUNTS_PATH, (req) => {
    const account = state.accounts.find((a) => a.login === req.params.login);
    if (!account) return failure(404, 'unknown account');
    const mine = counts(state, account);
    const body = (req.json ?? {}) as Record<string, unknown>;
    for (const key of Object.keys(mine) as (keyof HomeCounts)[]) {
      const value = whole(body[key]);
      if (value !== null) mine[key] = value;
    }
    return reply(200, { ...mine });
  });
}
