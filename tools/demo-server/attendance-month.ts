import { authenticate, isRefusal } from './auth';
import { failure, reply, type Json, type Router } from './http';
import {
  cycleOf,
  currentSalaryMonth,
  DAY_MS,
  keyOf,
  PATTERN,
  serverToday,
} from './attendance-month-days';
import { pendingDays } from './attendance-requests';
import type { Account, DemoState } from './seed';

type JsonMap = { [key: string]: Json };

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

const SCHEDULE = { scheduled_start: '08:00', scheduled_end: '16:00' } as const;

function dayJson(date: Date, today: Date, index: number, pending: ReadonlySet<string>): JsonMap {
  const key = keyOf(date);
  const weekday = WEEKDAYS[date.getUTCDay()] ?? 'Sun';
  const base: JsonMap = { date: key, weekday, ...SCHEDULE, has_pending_request: pending.has(key) };
  if (date >= today) {
    return { ...base, status: 'upcoming', status_label: '' };
  }
  if (weekday === 'Fri') {
    return {
      ...base,
      status: 'weekly_off',
      status_label: 'عطلة أسبوعية',
      scheduled_start: null,
      scheduled_end: null,
      is_work_day: false,
    };
  }
  return { ...base, ...(PATTERN[index % PATTERN.length] as JsonMap) };
}

const num = (v: Json | undefined) => (typeof v === 'number' ? v : 0);
const WHOLE_DAYS = [
  'present',
  'late',
  'early_exit',
  'late_and_early_exit',
  'late_and_overtime',
  'early_exit_and_overtime',
  'late_and_early_exit_and_overtime',
  'overtime',
];

function summaryOf(days: readonly JsonMap[]): JsonMap {
  const count = (...statuses: string[]) =>
    days.filter((d) => statuses.includes(d.status as string)).length;
  const sum = (key: string) => days.reduce((total, d) => total + num(d[key]), 0);
  const codes = days.flatMap((d) => {
    const p = d.points as JsonMap | undefined;
    return p
      ? [
          ['entry', p.entry],
          ['exit', p.exit],
        ]
      : [];
  });
  const countCode = (side: string | null, code: string) =>
    codes.filter(([s, c]) => c === code && (side === null || s === side)).length;
  const green = countCode(null, 'on_time');
  const red = countCode(null, 'late') + countCode(null, 'early') + countCode(null, 'missing');
  const balance = green - red;
  const threshold = 20;
  return {
    present_days: count(...WHOLE_DAYS) + count('semi_present') * 0.5,
    absent_days: count('absent'),
    half_days: count('semi_present'),
    vacation_days: count('vacation'),
    mission_days: count('mission'),
    remote_days: count('remote'),
    late_count: days.filter((d) => num(d.delay_minutes) > 0).length,
    delay_minutes: sum('delay_minutes'),
    early_exit_minutes: sum('early_exit_minutes'),
    overtime_minutes: sum('overtime_minutes'),
    work_hours: Math.round(sum('work_hours') * 10) / 10,
    points: {
      green,
      red,
      balance,
      on_time_entries: countCode('entry', 'on_time'),
      on_time_exits: countCode('exit', 'on_time'),
      late_entries: countCode('entry', 'late'),
      early_exits: countCode('exit', 'early'),
      missing_punches: countCode(null, 'missing'),
      bonus: {
        threshold,
        reached: balance >= threshold,
        remaining: Math.max(0, threshold - balance),
      },
    },
  };
}

/** Today's record as the punch endpoints keep it, to stand in the current cycle. */
export type TodayRecord = (account: Account) => JsonMap | null;

/** The report of one salary cycle, the days up to today recorded by the seeded pattern. */
export function reportJson(
  salaryMonth: string,
  pending: ReadonlySet<string>,
  today: JsonMap | null,
): JsonMap {
  const { start, end } = cycleOf(salaryMonth);
  const todayDate = serverToday();
  const days: JsonMap[] = [];
  let index = 0;
  for (let d = start; d <= end; d = new Date(d.getTime() + DAY_MS)) {
    const isToday = d.getTime() === todayDate.getTime();
    if (isToday) {
      days.push(
        today
          ? { ...today, has_pending_request: pending.has(keyOf(d)) }
          : dayJson(d, todayDate, 0, pending),
      );
      continue;
    }
    const day = dayJson(d, todayDate, index, pending);
    if (day.status !== 'weekly_off' && day.status !== 'upcoming') index += 1;
    days.push(day);
  }
  return {
    period: { start: keyOf(start), end: keyOf(end), salary_month: salaryMonth },
    summary: summaryOf(days),
    days,
  };
}

export function registerAttendanceMonth(
  router: Router,
  state: DemoState,
  today: TodayRecord,
): void {
  router.on('GET', '/api/v1/attendance', (req) => {
    const authed = authenticate(state, req);
    if (isRefusal(authed)) return authed;
    const month = req.query.get('month');
    if (month !== null && !/^\d{4}-(0[1-9]|1[0-2])$/.test(month)) {
      return failure(422, 'الشهر غير صالح.', { errors: { month: ['الشهر غير صالح.'] } });
    }
    const salaryMonth = month ?? currentSalaryMonth();
    const isCurrent = salaryMonth === currentSalaryMonth();
    const record = isCurrent ? today(authed.account) : null;
    return reply(200, reportJson(salaryMonth, pendingDays(state, authed.account), record));
  });
}

/** The home's "cycle": the current cycle's period with its totals beside it. */
export function homeCycleJson(state: DemoState, account: Account): JsonMap {
  const month = currentSalaryMonth();
  const report = reportJson(month, pendingDays(state, account), null);
  const period = report.period as JsonMap;
  return {
    salary_month: month,
    start: period.start ?? null,
    end: period.end ?? null,
    ...(report.summary as JsonMap),
  };
}
