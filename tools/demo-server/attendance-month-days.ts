import type { Json } from './http';
import { keyOf, serverToday } from './server-time';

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

/** A seeded day's record, apart from its date, weekday and schedule. */
export type Seeded = Partial<JsonMap> & { status: string; status_label: string };

const punch = (time: string, role: string, source: string) => ({ time, role, source });

// One row per recorded work day, in turn: every status, point code, punch source and
// single-punch treatment the app knows shows up in a month. Holidays, vacations and today
// come from their own records, not from here.
export const PATTERN: readonly Seeded[] = [
  {
    status: 'present',
    status_label: 'حاضر',
    check_in: '07:55',
    check_out: '16:02',
    work_hours: 8.1,
    points: { entry: 'on_time', exit: 'on_time' },
    punches: [punch('07:55', 'in', 'device'), punch('16:02', 'out', 'device')],
  },
  {
    status: 'late',
    status_label: 'متأخر',
    check_in: '08:32',
    check_out: '16:00',
    delay_minutes: 17,
    work_hours: 7.5,
    points: { entry: 'late', exit: 'on_time' },
    punches: [punch('08:32', 'in', 'mobile'), punch('16:00', 'out', 'mobile')],
  },
  {
    status: 'present',
    status_label: 'حاضر',
    check_in: '07:58',
    check_out: null,
    work_hours: 4,
    single_punch_treatment: 'half',
    points: { entry: 'on_time', exit: 'missing' },
    punches: [punch('07:58', 'in', 'device')],
  },
  {
    status: 'early_exit',
    status_label: 'خروج مبكر',
    check_in: '08:00',
    check_out: '15:20',
    early_exit_minutes: 40,
    work_hours: 7.3,
    points: { entry: 'on_time', exit: 'early' },
    punches: [
      punch('08:00', 'in', 'manual'),
      punch('12:10', 'other', 'device'),
      punch('15:20', 'out', 'device'),
    ],
  },
  {
    status: 'overtime',
    status_label: 'عمل إضافي',
    check_in: '07:50',
    check_out: '17:35',
    overtime_minutes: 95,
    work_hours: 9.7,
    points: { entry: 'on_time', exit: 'on_time' },
    punches: [punch('07:50', 'in', 'telegram'), punch('17:35', 'out', 'mobile')],
  },
  { status: 'absent', status_label: 'غائب', points: { entry: 'missing', exit: 'missing' } },
  {
    status: 'late_and_early_exit',
    status_label: 'متأخر وخروج مبكر',
    check_in: '08:40',
    check_out: '15:30',
    delay_minutes: 25,
    early_exit_minutes: 30,
    work_hours: 6.8,
    points: { entry: 'late', exit: 'early' },
    punches: [
      punch('08:40', 'in', 'device'),
      punch('08:41', 'ignored', 'device'),
      punch('15:30', 'out', 'device'),
    ],
  },
  {
    status: 'semi_present',
    status_label: 'نصف حضور',
    check_in: '12:00',
    check_out: '16:00',
    work_hours: 4,
    points: { entry: 'excused', exit: 'on_time' },
    punches: [punch('12:00', 'in', 'mobile'), punch('16:00', 'out', 'mobile')],
  },
  {
    status: 'mission',
    status_label: 'إيفاد',
    status_note: 'إيفاد إلى فرع البصرة',
    work_hours: 8,
    punches: [punch('09:10', 'other', 'mobile'), punch('14:00', 'other', 'mobile')],
  },
  {
    status: 'present',
    status_label: 'حاضر',
    check_in: '07:59',
    check_out: null,
    work_hours: 8,
    single_punch_treatment: 'full',
    points: { entry: 'on_time', exit: 'excused' },
    punches: [punch('07:59', 'in', 'device')],
  },
  { status: 'remote', status_label: 'عمل عن بُعد', work_hours: 8 },
  {
    status: 'late_and_overtime',
    status_label: 'متأخر مع عمل إضافي',
    check_in: '08:25',
    check_out: '17:10',
    delay_minutes: 10,
    overtime_minutes: 70,
    work_hours: 8.7,
    points: { entry: 'late', exit: 'on_time' },
    punches: [punch('08:25', 'in', 'device'), punch('17:10', 'out', 'device')],
  },
  {
    status: 'absent',
    status_label: 'غائب',
    check_in: null,
    check_out: '16:00',
    work_hours: 0,
    single_punch_treatment: 'absent',
    points: { entry: 'missing', exit: 'on_time' },
    punches: [punch('16:00', 'out', 'device')],
  },
  {
    status: 'early_exit_and_overtime',
    status_label: 'خروج مبكر مع إضافي',
    check_in: '06:30',
    check_out: '15:45',
    early_exit_minutes: 15,
    overtime_minutes: 60,
    work_hours: 9.2,
    points: { entry: 'on_time', exit: 'early' },
    punches: [punch('06:30', 'in', 'device'), punch('15:45', 'out', 'device')],
  },
  {
    status: 'late_and_early_exit_and_overtime',
    status_label: 'تأخير وخروج مبكر وإضافي',
    check_in: '08:20',
    check_out: '15:50',
    delay_minutes: 5,
    early_exit_minutes: 10,
    overtime_minutes: 30,
    work_hours: 7.5,
    points: { entry: 'late', exit: 'early' },
    punches: [punch('08:20', 'in', 'mobile'), punch('15:50', 'out', 'mobile')],
  },
  {
    status: 'present',
    status_label: 'حاضر',
    check_in: '07:45',
    check_out: '16:00',
    work_hours: 8.2,
    single_punch_treatment: 'none',
    points: { entry: 'on_time', exit: 'on_time' },
    punches: [punch('07:45', 'in', 'device'), punch('16:00', 'out', 'manual')],
  },
];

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
