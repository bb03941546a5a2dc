import { todayRecord } from './attendance-book';
import { homeCycleJson } from './attendance-month';
import { pendingAttendance } from './attendance-requests';
import { pendingApprovalCount } from './approvals';
import { authenticate, isRefusal } from './auth';
import { nextHoliday } from './holidays';
import { failure, reply, type Json, type Router } from './http';
import { leavesSummary } from './leaves';
import { notificationCounts } from './notifications';
import type { Account, DemoState } from './seed';
import { serverDay, serverIso } from './server-time';

/** The counts of the home reply that the badges read. */
export type HomeCounts = {
  pending_approvals: number;
  unread_notifications: number;
  unread_documents: number;
};

/** What tests may change of an account's home: its counts and a failing reply. */
type HomeBook = {
  /** Counts set by a test; "pending_approvals" otherwise follows the approvals queue. */
  counts: Partial<HomeCounts> & Omit<HomeCounts, 'pending_approvals'>;
  /** Answers every "/home" of the account with this status while set. */
  failStatus: number | null;
};

const SEEDED: Record<string, Omit<HomeCounts, 'pending_approvals'>> = {
  employee: { unread_notifications: 2, unread_documents: 1 },
  manager: { unread_notifications: 3, unread_documents: 2 },
};
const NONE = { unread_notifications: 0, unread_documents: 0 };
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
    mine = { counts: { ...(SEEDED[account.login] ?? NONE) }, failStatus: null };
    byLogin.set(account.login, mine);
  }
  return mine;
}

const whole = (value: unknown): number | null =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : null;

function announcements(login: string, now: Date): Json[] {
  const ago = (hours: number) => serverIso(new Date(now.getTime() - hours * 3_600_000));
  const list: Json[] = [
    {
      id: 501,
      type: 'announcement',
      title: 'تحديث سياسة العمل عن بُعد',
      body: 'يبدأ العمل بالسياسة الجديدة مطلع الشهر القادم، راجع التفاصيل في الدليل.',
      priority: 'important',
      entity: null,
      is_read: false,
      created_at: ago(2),
    },
    {
      id: 502,
      type: 'holiday_announced',
      title: 'إعلان عطلة رسمية',
      body: null,
      priority: 'normal',
      entity: null,
      is_read: true,
      created_at: ago(30),
    },
  ];
  if (login === 'manager') {
    list.push({
      id: 503,
      type: 'announcement',
      title: 'اجتماع المدراء الشهري يوم الخميس',
      body: 'في قاعة الاجتماعات الرئيسية الساعة العاشرة صباحاً.',
      priority: 'normal',
      entity: null,
      is_read: false,
      created_at: ago(5 * 24),
    });
  }
  return list;
}

/** "GET /home": the signed-in employee's day, cycle, balances, requests and counts. */
export function registerHome(router: Router, state: DemoState): void {
  router.on('GET', '/api/v1/home', (req) => {
    const authed = authenticate(state, req);
    if (isRefusal(authed)) return authed;
    const { login } = authed.account;
    const book = bookOf(state, authed.account);
    if (book.failStatus !== null) return failure(book.failStatus, 'خطأ في الخادم.');
    const now = new Date();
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
      announcements: announcements(login, now),
      pending_approvals: pendingApprovalCount(state, authed.account),
      ...book.counts,
      ...notificationCounts(state, authed.account),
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
