import {
  calendarDay,
  dayPunches,
  OFF_DAY,
  punchJson,
  readPunches,
  scheduleJson,
  todayRecord,
  withPending,
  type DemoPunch,
} from './attendance-book';
import {
  cycleOf,
  currentSalaryMonth,
  patternDayOf,
  STATUS_LABELS,
  WORKED_STATUSES,
  type PatternDay,
} from './attendance-month-days';
import { shiftOf } from './attendance-shift';
import { authenticate, isRefusal } from './auth';
import { failure, reply, type Json, type Router } from './http';
import { vacationDays } from './leaves-book';
import type { DemoState, Member } from './seed';
import { DAY_MS, instantAt, keyOf, serverDay, weekdayOf } from './server-time';

type JsonMap = { [key: string]: Json };

/** What a day's record is read from: the employee's vacations, pattern and punches. */
type DayContext = {
  vacations: Map<string, string>;
  joined: string;
  id: number;
  /** Every punch of the day: the devices' `seeded` ones, those entered since, approved changes. */
  punchesOn: (day: string, seeded: readonly DemoPunch[]) => readonly DemoPunch[];
  read: (day: string, punches: readonly DemoPunch[]) => JsonMap;
};

const labelled = (status: string, extra: JsonMap = {}): JsonMap => ({
  status,
  status_label: STATUS_LABELS[status] ?? '',
  ...extra,
});

/** A day that needs no punches to be read: before joining, a holiday, the rest day or leave. */
function knownDay(day: string, ctx: DayContext): JsonMap | null {
  if (day < ctx.joined) return labelled('not_employed', OFF_DAY);
  return calendarDay(day, ctx.vacations.get(day));
}

/**
 * A day before today: what its calendar says, else the pattern's day read from its punches,
 * with whatever was entered or approved for it since.
 */
function pastDay(day: string, ctx: DayContext): JsonMap {
  const known = knownDay(day, ctx);
  if (known) return known;
  const seeded = patternDayOf(ctx.id, day);
  const devices = patternPunches(day, seeded);
  const punches = ctx.punchesOn(day, devices);
  if (seeded.decided) return { ...seeded.decided, punches: punches.map(punchJson) };
  // What the record adds to the devices' punches holds only while nothing has changed them.
  const untouched = punches.length === devices.length && punches.every((p, i) => p === devices[i]);
  return {
    ...ctx.read(day, punches),
    ...(untouched ? seeded.over : {}),
    punches: punches.map(punchJson),
  };
}

/** The punches of a seeded day, as the devices recorded them. */
const patternPunches = (day: string, seeded: PatternDay): DemoPunch[] =>
  seeded.punches.map((p) => ({
    event: p.role,
    at: instantAt(day, p.time),
    source: p.source,
  }));

const num = (v: Json | undefined) => (typeof v === 'number' ? v : 0);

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
    present_days: count(...WORKED_STATUSES),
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
 * One salary cycle of an employee: its past days from the holidays, the vacations, the pattern
 * and the punches entered since, today from the punches received, and the days still to come.
 */
export function reportJson(state: DemoState, member: Member, salaryMonth: string): JsonMap {
  const { start, end } = cycleOf(salaryMonth);
  const readDay = dayReader(state, member);
  const days: JsonMap[] = [];
  for (let d = start; d <= end; d = new Date(d.getTime() + DAY_MS)) days.push(readDay(keyOf(d)));
  // The totals are the cycle's so far: a leave still to come is not yet taken.
  const today = serverDay();
  return {
    period: { start: keyOf(start), end: keyOf(end), salary_month: salaryMonth },
    summary: summaryOf(days.filter((d) => String(d.date) <= today)),
    days,
  };
}

/** How an employee's days are read: today from the punches, others from his records. */
function dayReader(state: DemoState, member: Member): (day: string) => JsonMap {
  const today = serverDay();
  const id = Number(member.employee.id);
  const ctx: DayContext = {
    vacations: vacationDays(state, id),
    joined: String(member.employee.joining_date ?? ''),
    id,
    punchesOn: (day, seeded) => dayPunches(state, member, day, undefined, seeded),
    read: (day, punches) => readPunches(state, member, day, punches),
  };
  return (day) => {
    if (day === today) return todayRecord(state, member);
    // A day to come is known as far as its calendar goes; only its punches are not.
    const record = day > today ? (knownDay(day, ctx) ?? labelled('upcoming')) : pastDay(day, ctx);
    return withPending(state, member, {
      date: day,
      weekday: weekdayOf(day),
      ...scheduleJson(shiftOf(member, day)),
      ...record,
    });
  };
}

/** One day of an employee, exactly as his month report has it. */
export const employeeDay = (state: DemoState, member: Member, day: string): JsonMap =>
  dayReader(state, member)(day);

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
export function homeCycleJson(state: DemoState, account: Member): JsonMap {
  const report = reportJson(state, account, currentSalaryMonth());
  return { ...(report.period as JsonMap), ...(report.summary as JsonMap) };
}
