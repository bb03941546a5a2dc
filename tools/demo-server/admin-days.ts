/*
 * Makes up attendance days for roster people and totals them per cycle. For one person and day it
 * picks a base pattern, from a fixed table today and from a formula on other days, lays the
 * manager's recorded punches and leaves over it, then derives status, groups, minutes and points
 * from the resulting times. The totals are counted from finished days, so they depend on the field
 * names and status codes set there. Nothing is stored between calls.
 */
import type { Json } from './http';
import type { RosterPerson } from './roster';

type JsonMap = { [key: string]: Json };

const DAY_MS = 86_400_000;
/**
 * Adding three hours before formatting as UTC makes the ISO text read as local wall time: 21:30
 * UTC on 1 May gives 00:30 on 2 May, so the day turns at 21:00 UTC.
 */
const OFFSET_MS = 3 * 3_600_000;
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const SHIFT = { start: '08:00', end: '16:00' };

/** A punch the manager wrote by hand. */
export type ManualPunch = { day: string; time: string; direction: 'in' | 'out' };
/** A leave recorded for the employee, waiting in the approvals queue. */
export type RecordedLeave =
  | { kind: 'vacation'; start: string; end: string; typeId: number; days: number }
  | { kind: 'time_leave'; day: string };

/** What the manager recorded for one employee. */
export type EmployeeRecords = { punches: ManualPunch[]; leaves: RecordedLeave[] };

/** The server's today, "YYYY-MM-DD". */
export const todayKey = (): string => new Date(Date.now() + OFFSET_MS).toISOString().slice(0, 10);
/** The server's wall clock now, "HH:MM". */
export const nowTime = (): string => new Date(Date.now() + OFFSET_MS).toISOString().slice(11, 16);

/**
 * Keys are pinned to UTC midnight, so each day is exactly DAY_MS long and adding days cannot slip
 * with a clock change. Keys also sort as text in date order, which the comparisons below use.
 */
export const dayAt = (key: string): Date => new Date(`${key}T00:00:00Z`);
export const keyOf = (d: Date): string => d.toISOString().slice(0, 10);
export const addDays = (key: string, n: number): string =>
  keyOf(new Date(dayAt(key).getTime() + n * DAY_MS));

type Pattern = 'present' | 'late' | 'early_exit' | 'absent' | 'vacation' | 'off';

// Today the team shows every group once; other days follow a steady pattern per person.
const TODAY: Record<number, { pattern: Pattern; in?: string; out?: string }> = {
  201: { pattern: 'present', in: '07:55' },
  101: { pattern: 'present', in: '07:58' },
  102: { pattern: 'late', in: '08:35' },
  103: { pattern: 'early_exit', in: '08:00', out: '13:30' },
  104: { pattern: 'absent' },
  105: { pattern: 'vacation' },
  106: { pattern: 'present', in: '08:05' },
  107: { pattern: 'off' },
};

function patternOf(
  person: RosterPerson,
  key: string,
): { pattern: Pattern; in?: string; out?: string } {
  // Today is settled before the Friday rule, so the table also holds when today is a Friday.
  if (key === todayKey()) return TODAY[person.id] ?? { pattern: 'present', in: '08:00' };
  if (WEEKDAYS[dayAt(key).getUTCDay()] === 'Fri') return { pattern: 'off' };
  // Each day moves n by 3 modulo 11, so 11 days in a row run through all the values once, less the
  // Fridays taken out above. Id 101 gives 707, which leaves 3, so on a day number divisible by 11
  // he exits early at 15:20.
  const n = (person.id * 7 + Math.floor(dayAt(key).getTime() / DAY_MS) * 3) % 11;
  if (n === 0) return { pattern: 'absent' };
  // An n of 1 gives 08:27 and 2 gives 08:34, both beyond the 15 minutes that teamDay lets pass.
  if (n === 1 || n === 2) return { pattern: 'late', in: `08:${String(20 + n * 7)}`, out: '16:02' };
  if (n === 3) return { pattern: 'early_exit', in: '07:57', out: '15:20' };
  return { pattern: 'present', in: '07:5' + String(n % 10), out: '16:0' + String(n % 10) };
}

const minutesOf = (hhmm: string) => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3, 5));

const LABELS: Record<string, string> = {
  present: 'حاضر',
  late: 'متأخر',
  early_exit: 'خروج مبكر',
  absent: 'غائب',
  vacation: 'إجازة',
  weekly_off: 'عطلة أسبوعية',
  upcoming: 'قادم',
};

/** One employee's attendance day with the server's groups for him, as the admin views read it. */
export function teamDay(
  person: RosterPerson,
  key: string,
  records: EmployeeRecords | undefined,
): { day: JsonMap; groups: string[] } {
  const weekday = WEEKDAYS[dayAt(key).getUTCDay()] ?? 'Sat';
  const base: JsonMap = { date: key, weekday, punches: [] };
  if (key > todayKey()) {
    return {
      day: {
        ...base,
        status: 'upcoming',
        status_label: LABELS.upcoming ?? '',
        scheduled_start: SHIFT.start,
        scheduled_end: SHIFT.end,
      },
      groups: [],
    };
  }
  const leaves = records?.leaves ?? [];
  const vacation = leaves.find((l) => l.kind === 'vacation' && l.start <= key && key <= l.end);
  const timeLeave = leaves.some((l) => l.kind === 'time_leave' && l.day === key);
  let { pattern, in: checkIn, out: checkOut } = patternOf(person, key);
  for (const p of records?.punches.filter((x) => x.day === key) ?? []) {
    // Manual punches can only widen the day: the earliest entry and the latest exit win. Against
    // an exit at 13:30, a recorded 16:00 replaces it and a recorded 12:00 changes nothing.
    if (p.direction === 'in' && (checkIn === undefined || p.time < checkIn)) checkIn = p.time;
    if (p.direction === 'out' && (checkOut === undefined || p.time > checkOut)) checkOut = p.time;
  }
  if (pattern === 'absent' && checkIn !== undefined) pattern = 'present';
  // A recorded vacation wins over the pattern, even on a weekly day off. Just such a record sets
  // the pending flag; a vacation that comes from the pattern does not.
  if (pattern === 'off' || (pattern === 'vacation' && vacation === undefined) || vacation) {
    const off = pattern === 'off' && vacation === undefined;
    return {
      day: {
        ...base,
        status: off ? 'weekly_off' : 'vacation',
        status_label: (off ? LABELS.weekly_off : LABELS.vacation) ?? '',
        status_note: vacation ? 'إجازة مسجّلة بانتظار الاعتماد' : null,
        has_pending_request: vacation !== undefined,
        is_work_day: !off,
      },
      groups: [off ? 'off' : 'vacation'],
    };
  }
  const delay =
    checkIn === undefined ? 0 : Math.max(0, minutesOf(checkIn) - minutesOf(SHIFT.start));
  const early =
    checkOut === undefined ? 0 : Math.max(0, minutesOf(SHIFT.end) - minutesOf(checkOut));
  // Both limits are strict: 15 minutes late or 10 minutes early still counts as on time. Status
  // holds one value, lateness first, while groups keep both: 08:35 to 15:20 is late, in the groups
  // present, late and early_exit.
  const status =
    checkIn === undefined ? 'absent' : delay > 15 ? 'late' : early > 10 ? 'early_exit' : 'present';
  const groups =
    status === 'absent'
      ? ['absent']
      : ['present', ...(delay > 15 ? ['late'] : []), ...(early > 10 ? ['early_exit'] : [])];
  // Without both punches the hours stay 0. From 08:34 to 16:02 is 448 minutes, 7.47 hours, shown
  // as 7.5.
  const worked =
    checkIn !== undefined && checkOut !== undefined
      ? Math.max(0, minutesOf(checkOut) - minutesOf(checkIn)) / 60
      : 0;
  return {
    day: {
      ...base,
      status,
      status_label: LABELS[status] ?? '',
      status_note: timeLeave ? 'إذن زمني بانتظار الاعتماد' : null,
      scheduled_start: SHIFT.start,
      scheduled_end: SHIFT.end,
      check_in: checkIn ?? null,
      check_out: checkOut ?? null,
      delay_minutes: delay > 15 ? delay : 0,
      early_exit_minutes: early > 10 ? early : 0,
      overtime_minutes: 0,
      work_hours: Math.round(worked * 10) / 10,
      has_pending_request: timeLeave,
      points:
        status === 'absent'
          ? null
          : {
              entry: delay > 15 ? 'late' : 'on_time',
              exit: checkOut === undefined ? null : early > 10 ? 'early' : 'on_time',
            },
      punches: [
        ...(checkIn ? [{ time: checkIn, direction: 'in' }] : []),
        ...(checkOut ? [{ time: checkOut, direction: 'out' }] : []),
      ],
    },
    groups,
  };
}

const num = (v: Json | undefined) => (typeof v === 'number' ? v : 0);

/** A cycle's totals, counted from its days. */
export function cycleSummary(days: readonly JsonMap[]): JsonMap {
  const count = (status: string) => days.filter((d) => d.status === status).length;
  const sum = (key: string) => days.reduce((total, d) => total + num(d[key]), 0);
  // A day with points gives two pairs of side and code. Off, vacation, absent and upcoming days
  // give none, and an exit still open has a null code that counts as neither green nor red.
  const sides = days.flatMap((d) => {
    const p = d.points as JsonMap | null | undefined;
    return p
      ? [
          ['entry', p.entry],
          ['exit', p.exit],
        ]
      : [];
  });
  const of = (side: string, code: string) =>
    sides.filter(([s, c]) => s === side && c === code).length;
  const green = of('entry', 'on_time') + of('exit', 'on_time');
  // An absence costs one red though it has no points. A fully on-time day, a late day with an
  // on-time exit and an absence give green 3, red 2, balance 1.
  const red = of('entry', 'late') + of('exit', 'early') + count('absent');
  return {
    present_days: count('present') + count('late') + count('early_exit'),
    absent_days: count('absent'),
    half_days: 0,
    vacation_days: count('vacation'),
    mission_days: 0,
    remote_days: 0,
    late_count: days.filter((d) => num(d.delay_minutes) > 0).length,
    delay_minutes: sum('delay_minutes'),
    early_exit_minutes: sum('early_exit_minutes'),
    overtime_minutes: 0,
    work_hours: Math.round(sum('work_hours') * 10) / 10,
    points: {
      green,
      red,
      balance: green - red,
      on_time_entries: of('entry', 'on_time'),
      on_time_exits: of('exit', 'on_time'),
      late_entries: of('entry', 'late'),
      early_exits: of('exit', 'early'),
      missing_punches: 0,
    },
  };
}
