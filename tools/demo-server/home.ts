import { todayRecord } from './attendance-book';
import { homeCycleJson } from './attendance-month';
import { pendingAttendance } from './attendance-requests';
import { pendingApprovalCount } from './approvals';
import { authenticate, isRefusal } from './auth';
import { nextHoliday } from './holidays';
import { failure, reply, type Json, type Router } from './http';
import { leavesSummary } from './leaves';
import { unreadDocuments } from './documents';
import { accountInbox, itemJson } from './mailroom';
import { unreadNotifications } from './notifications';
import type { Account, DemoState } from './seed';
import { demoNow, serverDay, serverIso } from './server-time';

/** The counts of the home reply that the badges read. */
export type HomeCounts = {
  pending_approvals: number;
  unread_notifications: number;
  unread_documents: number;
};

/** What tests may change of an account's home: its counts and a failing reply. */
type HomeBook = {
  /** Counts set by a test; otherwise each follows its list (approvals, inbox, archive). */
  counts: Partial<HomeCounts>;
  /** Answers every "/home" of the account with this status while set. */
  failStatus: number | null;
};

/** The management announcements the home shows: the newest of the inbox's. */
const ANNOUNCEMENTS_SHOWN = 3;
const COUNT_KEYS: (keyof HomeCounts)[] = [
  'pending_approvals',
  'unread_notifications',
  'unread_documents',
];

/**
 * The path where tests shape an account's home: POST {"pending_approvals": 120, ...} and
 * "fail": a status that every later "/home" of the account answers (0 or null ends it).
 * Today's record follows the punches (see TEST_PUNCH_PATH of the attendance endpoints).
 */
export const HOME_COUNTS_PATH = '/api/v1/__test/home/:login';

// Per demo state, so a reset brings the seeded home back.
const booksOf = new WeakMap<DemoState, Map<string, HomeBook>>();

function bookOf(state: DemoState, account: Account): HomeBook {
  let byLogin = booksOf.get(state);
  if (!byLogin) booksOf.set(state, (byLogin = new Map()));
  let mine = byLogin.get(account.login);
  if (!mine) {
    mine = { counts: {}, failStatus: null };
    byLogin.set(account.login, mine);
  }
  return mine;
}

const whole = (value: unknown): number | null =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : null;

// The same records as the inbox: the same id, time, body and read mark.
const announcements = (state: DemoState, account: Account): Json[] =>
  accountInbox(state, account)
    .filter((n) => n.type === 'announcement')
    .slice(0, ANNOUNCEMENTS_SHOWN)
    .map(itemJson);

/** "GET /home": the signed-in employee's day, cycle, balances, requests and counts. */
export function registerHome(router: Router, state: DemoState): void {
  router.on('GET', '/api/v1/home', (req) => {
    const authed = authenticate(state, req);
    if (isRefusal(authed)) return authed;
    const book = bookOf(state, authed.account);
    if (book.failStatus !== null) return failure(book.failStatus, 'خطأ في الخادم.');
    const now = demoNow();
    const leaves = leavesSummary(state, authed.account);
    return reply(200, {
      server_time: serverIso(now),
      // The same day, cycle and requests as the attendance and leaves endpoints send.
      today: todayRecord(state, authed.account, now),
      cycle: homeCycleJson(state, authed.account),
      next_holiday: nextHoliday(serverDay()),
      leave_balances: leaves.balances,
      pending_requests: {
        vacations: leaves.pendingVacations,
        time_leaves: leaves.pendingTimeLeaves,
        attendance_requests: pendingAttendance(state, authed.account).length,
      },
      announcements: announcements(state, authed.account),
      pending_approvals: pendingApprovalCount(state, authed.account),
      unread_notifications: unreadNotifications(state, authed.account),
      unread_documents: unreadDocuments(state, authed.account),
      ...book.counts,
    });
  });

  router.on('POST', HOME_COUNTS_PATH, (req) => {
    const account = state.accounts.find((a) => a.login === req.params.login);
    if (!account) return failure(404, 'unknown account');
    const book = bookOf(state, account);
    const body = (req.json ?? {}) as Record<string, unknown>;
    for (const key of COUNT_KEYS) {
      const value = whole(body[key]);
      if (value !== null) book.counts[key] = value;
    }
    if ('fail' in body) {
      const status = whole(body.fail);
      book.failStatus = status !== null && status >= 400 ? status : null;
    }
    return reply(200, { ...book.counts });
  });
}
