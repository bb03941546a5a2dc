import { homeCycleJson } from './attendance-month';
import { stillPending } from './approvals';
import { authenticate, isRefusal } from './auth';
import { nextHoliday } from './holidays';
import { failure, reply, type Json, type Router } from './http';
import { leavesSummary, serverDay } from './leaves';
import { notificationCounts } from './notifications';
import type { Account, DemoState } from './seed';
import { serverIso } from './server-time';

/** The counts of the home reply that the badges read. */
export type HomeCounts = {
  pending_approvals: number;
  unread_notifications: number;
  unread_documents: number;
};

type JsonObject = { [key: string]: Json };

/** What tests may change of an account's home: its counts, its day, and a failing reply. */
type HomeBook = {
  counts: HomeCounts;
  /** Merged over the seeded day of today. */
  today: JsonObject;
  /** Answers every "/home" of the account with this status while set. */
  failStatus: number | null;
};

const SEEDED: Record<string, HomeCounts> = {
  employee: { pending_approvals: 0, unread_notifications: 2, unread_documents: 1 },
  manager: { pending_approvals: 4, unread_notifications: 3, unread_documents: 2 },
};
const NONE: HomeCounts = { pending_approvals: 0, unread_notifications: 0, unread_documents: 0 };

/**
 * The path where tests shape an account's home: POST {"pending_approvals": 120, ...}, a
 * "today" object merged over the seeded day ({"check_out": "16:02"}), and "fail": a status
 * that every later "/home" of the account answers (0 or null ends it).
 */
export const HOME_COUNTS_PATH = '/api/v1/__test/home/:login';

// Per demo state, so a reset brings the seeded home back.
const booksOf = new WeakMap<DemoState, Map<string, HomeBook>>();

function bookOf(state: DemoState, account: Account): HomeBook {
  let byLogin = booksOf.get(state);
  if (!byLogin) booksOf.set(state, (byLogin = new Map()));
  let mine = byLogin.get(account.login);
  if (!mine) {
    mine = { counts: { ...(SEEDED[account.login] ?? NONE) }, today: {}, failStatus: null };
    byLogin.set(account.login, mine);
  }
  return mine;
}

const whole = (value: unknown): number | null =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : null;

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** The employee is in since 08:07; the manager came early and has not punched out. */
function seededToday(login: string, day: string): JsonObject {
  const late = login === 'employee';
  const checkIn = late ? '08:07' : '07:52';
  return {
    date: day,
    weekday: WEEKDAYS[new Date(`${day}T00:00:00Z`).getUTCDay()] ?? '',
    status: late ? 'late' : 'present',
    status_label: late ? 'متأخر' : 'حاضر',
    status_note: null,
    scheduled_start: '08:00',
    scheduled_end: '16:00',
    is_overnight: false,
    check_in: checkIn,
    check_out: null,
    delay_minutes: late ? 7 : 0,
    early_exit_minutes: 0,
    overtime_minutes: 0,
    work_hours: late ? 3.5 : 4,
    is_work_day: true,
    has_pending_request: false,
    punches: [{ time: checkIn, role: 'in', source: 'mobile' }],
  };
}

const DAY_MS = 86_400_000;
const CUTOFF_DAY = 25;

/** The salary cycle around a day: from the day after one cut-off to the next cut-off. */
function cycleAround(day: string): { start: string; end: string; salary_month: string } {
  const d = new Date(`${day}T00:00:00Z`);
  const [y, m] = [d.getUTCFullYear(), d.getUTCMonth()];
  const endMonth = d.getUTCDate() > CUTOFF_DAY ? m + 1 : m;
  const end = new Date(Date.UTC(y, endMonth, CUTOFF_DAY));
  const start = new Date(Date.UTC(y, endMonth - 1, CUTOFF_DAY) + DAY_MS);
  const key = (x: Date) => x.toISOString().slice(0, 10);
  return { start: key(start), end: key(end), salary_month: key(end).slice(0, 7) };
}

const TOTALS: Record<string, JsonObject> = {
  employee: {
    present_days: 14,
    absent_days: 1,
    half_days: 2,
    vacation_days: 1,
    mission_days: 0,
    remote_days: 1,
    late_count: 3,
    delay_minutes: 47,
    early_exit_minutes: 12,
    overtime_minutes: 95,
    work_hours: 121.5,
  },
  manager: {
    present_days: 17,
    absent_days: 0,
    half_days: 0,
    vacation_days: 2,
    mission_days: 1,
    remote_days: 0,
    late_count: 0,
    delay_minutes: 0,
    early_exit_minutes: 0,
    overtime_minutes: 1240,
    work_hours: 1365,
  },
};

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
    const day = serverDay();
    const leaves = leavesSummary(state, login);
    return reply(200, {
      server_time: serverIso(now),
      today: { ...seededToday(login, day), ...book.today },
      // The home's own totals, with the punctuality points of the seeded month.
      cycle: {
        ...cycleAround(day),
        ...(TOTALS[login] ?? {}),
        points: homeCycleJson(state, authed.account).points ?? null,
      },
      next_holiday: nextHoliday(day),
      leave_balances: leaves.balances,
      pending_requests: {
        vacations: leaves.pendingVacations,
        time_leaves: leaves.pendingTimeLeaves,
        attendance_requests: login === 'manager' ? 1 : 0,
      },
      announcements: announcements(login, now),
      ...book.counts,
      // Decided requests leave the manager's queue and its count.
      pending_approvals: stillPending(state, authed.account, book.counts),
      ...notificationCounts(state, authed.account),
    });
  });

  router.on('POST', HOME_COUNTS_PATH, (req) => {
    const account = state.accounts.find((a) => a.login === req.params.login);
    if (!account) return failure(404, 'unknown account');
    const book = bookOf(state, account);
    const body = (req.json ?? {}) as Record<string, unknown>;
    for (const key of Object.keys(book.counts) as (keyof HomeCounts)[]) {
      const value = whole(body[key]);
      if (value !== null) book.counts[key] = value;
    }
    const today = body.today;
    if (typeof today === 'object' && today !== null && !Array.isArray(today)) {
      book.today = { ...book.today, ...(today as JsonObject) };
    }
    if ('fail' in body) {
      const status = whole(body.fail);
      book.failStatus = status !== null && status >= 400 ? status : null;
    }
    return reply(200, { ...book.counts });
  });
}
