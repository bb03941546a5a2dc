import {
  calendarDay,
  dayPunches,
  OFF_DAY,
  punchedRecord,
  punchJson,
  todayRecord,
  withPending,
  type DemoPunch,
} from './attendance-book';
import {
  cycleOf,
  currentSalaryMonth,
  PATTERN,
  STATUS_LABELS,
  WORKED_STATUSES,
  type Seeded,
} from './attendance-month-days';
import { authenticate, isRefusal } from './auth';
import { failure, reply, type Json, type Router } from './http';
import { vacationDays } from './leaves-book';
import type { DemoState, Member } from './seed';
import { DAY_MS, demoNow, instantAt, keyOf, serverDay, weekdayOf } from './server-time';

type JsonMap = { [key: string]: Json };

const SCHEDULE = { scheduled_start: '08:00', scheduled_end: '16:00' } as const;

/** Where an employee's days start in the pattern, so no two colleagues share every day. */
const patternStartOf = (id: number): number => (id === 101 ? 0 : id === 201 ? 4 : id % 16);

/** What a day's record is read from: the employee's vacations, pattern and own punches. */
type DayContext = {
  vacations: Map<string, string>;
  joined: string;
  patternStart: number;
  punchesOn: (day: string) => DemoPunch[];
};

const labelled = (status: string, extra: Partial<Seeded> = {}): JsonMap => ({
  status,
  status_label: STATUS_LABELS[status] ?? '',
  ...extra,
});

/** A day that needs no punches to be read: before joining, a holiday, the rest day or leave. */
function knownDay(day: string, ctx: DayContext): JsonMap | null {
  if (day < ctx.joined) return labelled('not_employed', OFF_DAY);
  return calendarDay(day, ctx.vacations.get(day));
}

/** A day before today: what its calendar says, else the pattern's record of the day. */
function pastDay(day: string, ctx: DayContext): JsonMap {
  const known = knownDay(day, ctx);
  if (known) return known;
  const serial = Math.round(Date.parse(`${day}T00:00:00Z`) / DAY_MS) + ctx.patternStart;
  const seeded = PATTERN[serial % PATTERN.length] as JsonMap;
  const recorded = ctx.punchesOn(day);
  if (recorded.length === 0) return { ...seeded };
  // A punch entered later joins the day's own punches, and the day is read from them all.
  const punches = [...patternPunches(day, seeded), ...recorded].sort(
    (a, b) => a.at.getTime() - b.at.getTime(),
  );
  return { ...punchedRecord(day, punches, demoNow()), punches: punches.map(punchJson) };
}

/** The entry and exit punches of a seeded day, as the devices recorded them. */
function patternPunches(day: string, seeded: JsonMap): DemoPunch[] {
  return ((seeded.punches ?? []) as JsonMap[]).flatMap((p): DemoPunch[] =>
    p.role === 'in' || p.role === 'out'
      ? [{ event: p.role, at: instantAt(day, String(p.time)), source: 'device' }]
      : [],
  );
}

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
    patternStart: patternStartOf(id),
    punchesOn: (day) => dayPunches(state, member, day),
  };
  return (day) => {
    if (day === today) return todayRecord(state, member);
    // A day to come is known as far as its calendar goes; only its punches are not.
    const record = day > today ? (knownDay(day, ctx) ?? labelled('upcoming')) : pastDay(day, ctx);
    return withPending(state, member, {
      date: day,
      weekday: weekdayOf(day),
      ...SCHEDULE,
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
