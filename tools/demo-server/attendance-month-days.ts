import type { Json } from './http';
import { DAY_MS, keyOf, serverToday } from './server-time';

type JsonMap = { [key: string]: Json };

/** The company's payroll cut-off: a cycle runs from the day after it to the next one. */
export const CUTOFF_DAY = 25;

const monthKey = (year: number, month0: number) =>
  keyOf(new Date(Date.UTC(year, month0, 1))).slice(0, 7);

/** The salary month whose cycle holds a day: the 26th opens the next month's cycle. */
export function salaryMonthOf(day: Date): string {
  const shift = day.getUTCDate() > CUTOFF_DAY ? 1 : 0;
  return monthKey(day.getUTCFullYear(), day.getUTCMonth() + shift);
}

/** The salary month of the cycle that holds today. */
export const currentSalaryMonth = (today = serverToday()): string => salaryMonthOf(today);

/** A salary month's cycle: the day after the previous month's cut-off to this month's. */
export function cycleOf(salaryMonth: string): { start: Date; end: Date } {
  const [year, month] = salaryMonth.split('-').map(Number) as [number, number];
  return {
    start: new Date(Date.UTC(year, month - 2, CUTOFF_DAY + 1)),
    end: new Date(Date.UTC(year, month - 1, CUTOFF_DAY)),
  };
}

/** The salary month `step` months from `month`. */
export const shiftSalaryMonth = (month: string, step: number): string => {
  const [year, m] = month.split('-').map(Number) as [number, number];
  return monthKey(year, m - 1 + step);
};

/** A punch of a seeded day: its time, what it counted as and where it came from. */
export type SeededPunch = {
  time: string;
  role: 'in' | 'out' | 'other' | 'ignored';
  source: 'device' | 'mobile' | 'manual' | 'telegram';
};

/**
 * One recorded work day of the pattern. The day is read from its punches against the schedule;
 * `over` holds what the record adds that punches cannot say (how a single punch was counted, a
 * half day by permission), and holds only while the punches stay as the devices recorded them.
 * A mission or remote day is `decided` by its record alone: its punches do not count.
 */
export type PatternDay = {
  punches: readonly SeededPunch[];
  over?: JsonMap;
  decided?: JsonMap & { status: string; status_label: string };
};

const punch = (
  time: string,
  role: SeededPunch['role'],
  source: SeededPunch['source'],
): SeededPunch => ({ time, role, source });

// One row per recorded work day, in turn: every status the schedule can give, every point code,
// punch source and single-punch treatment the app knows shows up in a month. Holidays,
// vacations and today come from their own records, not from here.
const PATTERN: readonly PatternDay[] = [
  { punches: [punch('07:55', 'in', 'device'), punch('16:02', 'out', 'device')] },
  { punches: [punch('08:32', 'in', 'mobile'), punch('16:00', 'out', 'mobile')] },
  {
    punches: [punch('07:58', 'in', 'device')],
    over: { work_hours: 4, single_punch_treatment: 'half' },
  },
  {
    punches: [
      punch('08:00', 'in', 'manual'),
      punch('12:10', 'other', 'device'),
      punch('15:20', 'out', 'device'),
    ],
  },
  { punches: [punch('07:50', 'in', 'telegram'), punch('17:35', 'out', 'mobile')] },
  { punches: [] },
  {
    punches: [
      punch('08:40', 'in', 'device'),
      punch('08:41', 'ignored', 'device'),
      punch('15:30', 'out', 'device'),
    ],
  },
  {
    punches: [punch('12:00', 'in', 'mobile'), punch('16:00', 'out', 'mobile')],
    over: {
      status: 'semi_present',
      status_label: 'نصف حضور',
      delay_minutes: 0,
      points: { entry: 'excused', exit: 'on_time' },
    },
  },
  {
    punches: [punch('09:10', 'other', 'mobile'), punch('14:00', 'other', 'mobile')],
    decided: {
      status: 'mission',
      status_label: 'إيفاد',
      status_note: 'إيفاد إلى فرع البصرة',
      work_hours: 8,
    },
  },
  {
    punches: [punch('07:59', 'in', 'device')],
    over: {
      work_hours: 8,
      single_punch_treatment: 'full',
      points: { entry: 'on_time', exit: 'excused' },
    },
  },
  { punches: [], decided: { status: 'remote', status_label: 'عمل عن بُعد', work_hours: 8 } },
  { punches: [punch('08:25', 'in', 'device'), punch('17:10', 'out', 'device')] },
  { punches: [punch('16:00', 'out', 'device')] },
  // Early in and out before the shift's end: an early exit, and no overtime for the early hours.
  { punches: [punch('06:30', 'in', 'device'), punch('15:45', 'out', 'device')] },
  // Late past the allowance, out inside the exit allowance: late, with no early exit.
  { punches: [punch('08:20', 'in', 'mobile'), punch('15:50', 'out', 'mobile')] },
  {
    punches: [punch('07:45', 'in', 'device'), punch('16:00', 'out', 'manual')],
    over: { single_punch_treatment: 'none' },
  },
];

/** Where an employee's days start in the pattern, so no two colleagues share every day. */
const patternStartOf = (id: number): number => (id === 101 ? 0 : id === 201 ? 4 : id % 16);

/** The pattern's record of a past work day of an employee. */
export function patternDayOf(id: number, day: string): PatternDay {
  const serial = Math.round(Date.parse(`${day}T00:00:00Z`) / DAY_MS) + patternStartOf(id);
  return PATTERN[serial % PATTERN.length] as PatternDay;
}

/** The server's wording of every day status it sends. */
export const STATUS_LABELS: Record<string, string> = {
  present: 'حاضر',
  late: 'متأخر',
  early_exit: 'خروج مبكر',
  late_and_early_exit: 'متأخر وخروج مبكر',
  late_and_overtime: 'متأخر مع عمل إضافي',
  early_exit_and_overtime: 'خروج مبكر مع إضافي',
  late_and_early_exit_and_overtime: 'تأخير وخروج مبكر وإضافي',
  overtime: 'عمل إضافي',
  semi_present: 'نصف حضور',
  mission: 'إيفاد',
  remote: 'عمل عن بُعد',
  absent: 'غائب',
  vacation: 'إجازة',
  holiday: 'عطلة رسمية',
  weekly_off: 'عطلة أسبوعية',
  upcoming: 'لم يبدأ بعد',
  not_employed: 'خارج فترة التوظيف',
};

/** The statuses of a day the employee was at work, counted among his present days. */
export const WORKED_STATUSES: readonly string[] = [
  'present',
  'late',
  'early_exit',
  'late_and_early_exit',
  'late_and_overtime',
  'early_exit_and_overtime',
  'late_and_early_exit_and_overtime',
  'overtime',
];

/** The status of a worked day from its lateness, early exit and overtime. */
export function workedStatus(late: boolean, early: boolean, overtime: boolean): string {
  const parts = [late && 'late', early && 'early_exit', overtime && 'overtime'].filter(Boolean);
  return parts.length === 0 ? 'present' : parts.join('_and_');
}
