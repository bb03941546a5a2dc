import { todayRecord } from './attendance-book';
import {
  cycleOf,
  currentSalaryMonth,
  PATTERN,
  STATUS_LABELS,
  type Seeded,
} from './attendance-month-days';
import { pendingDays } from './attendance-requests';
import { authenticate, isRefusal } from './auth';
import { holidayOn } from './holidays';
import { failure, reply, type Json, type Router } from './http';
import { vacationDays } from './leaves-book';
import type { Account, DemoState } from './seed';
import { DAY_MS, keyOf, serverDay, weekdayOf } from './server-time';

type JsonMap = { [key: string]: Json };

const SCHEDULE = { scheduled_start: '08:00', scheduled_end: '16:00' } as const;
const OFF = { scheduled_start: null, scheduled_end: null, is_work_day: false } as const;

// Each account walks the pattern from its own place, so the two do not share every day.
const PATTERN_START: Record<string, number> = { employee: 0, manager: 4 };

/** What a past day's record is read from: the account's vacations and its pattern. */
type DayContext = { vacations: Map<string, string>; joined: string; patternStart: number };

const labelled = (status: string, extra: Partial<Seeded> = {}): JsonMap => ({
  status,
  status_label: STATUS_LABELS[status] ?? '',
  ...extra,
});

/** A day before today: off, a holiday, a vacation, or the pattern's record of the day. */
function pastDay(day: string, ctx: DayContext): JsonMap {
  if (day < ctx.joined) return labelled('not_employed', OFF);
  const holiday = holidayOn(day);
  if (holiday) return labelled('holiday', { ...OFF, status_note: holiday.name });
  if (weekdayOf(day) === 'Fri') return labelled('weekly_off', OFF);
  const vacation = ctx.vacations.get(day);
  if (vacation !== undefined) {
    return labelled('vacation', { status_note: `إجازة ${vacation}`, work_hours: 0 });
  }
  const serial = Math.round(Date.parse(`${day}T00:00:00Z`) / DAY_MS) + ctx.patternStart;
  return { ...(PATTERN[serial % PATTERN.length] as JsonMap) };
}

const num = (v: Json | undefined) => (typeof v === 'number' ? v : 0);
const WORKED = [
  'present',
  'late',
  'early_exit',
  'late_and_early_exit',
  'late_and_overtime',
  'early_exit_and_overtime',
  'late_and_early_exit_and_overtime',
  'overtime',
];

/** The cycle's totals and points, summed from its days as the server does. */
export function summaryOf(days: readonly JsonMap[]): JsonMap {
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
    present_days: count(...WORKED),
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

/**
 * One salary cycle of an account: its past days from the holidays, the vacations and the
 * pattern, today from the punches received, and the days still to come.
 */
export function reportJson(state: DemoState, account: Account, salaryMonth: string): JsonMap {
  const { start, end } = cycleOf(salaryMonth);
  const today = serverDay();
  const pending = pendingDays(state, account);
  const ctx: DayContext = {
    vacations: vacationDays(state, account.login),
    joined: String(account.employee.joining_date ?? ''),
    patternStart: PATTERN_START[account.login] ?? 0,
  };
  const days: JsonMap[] = [];
  for (let d = start; d <= end; d = new Date(d.getTime() + DAY_MS)) {
    const day = keyOf(d);
    if (day === today) {
      days.push(todayRecord(state, account));
      continue;
    }
    const record = day > today ? labelled('upcoming') : pastDay(day, ctx);
    days.push({
      date: day,
      weekday: weekdayOf(day),
      ...SCHEDULE,
      ...record,
      has_pending_request: pending.has(day),
    });
  }
  return {
    period: { start: keyOf(start), end: keyOf(end), salary_month: salaryMonth },
    summary: summaryOf(days),
    days,
  };
}

export function registerAttendanceMonth(router: Router, state: DemoState): void {
  router.on('GET', '/api/v1/attendance', (req) => {
    const authed = authenticate(state, req);
    if (isRefusal(authed)) return authed;
    const month = req.query.get('month');
    if (month !== null && !/^\d{4}-(0[1-9]|1[0-2])$/.test(month)) {
      return failure(422, 'الشهر غير صالح.', { errors: { month: ['الشهر غير صالح.'] } });
    }
    return reply(200, reportJson(state, authed.account, month ?? currentSalaryMonth()));
  });
}

/** The home's "cycle": the current cycle's period with its totals beside it. */
export function homeCycleJson(state: DemoState, account: Account): JsonMap {
  const report = reportJson(state, account, currentSalaryMonth());
  return { ...(report.period as JsonMap), ...(report.summary as JsonMap) };
}
