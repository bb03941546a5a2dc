import { Fmt } from '@/core/utils/formatters';
import { J } from '@/core/utils/json';

/** The point codes of a day's entry and exit ("on_time", "late", "early", "missing", "excused"). */
export type DayPoints = {
  readonly entry: string | null;
  readonly exit: string | null;
};

export const DayPoints = {
  /** Null unless the value is a map. */
  fromJson(value: unknown): DayPoints | null {
    const m = J.mapOrNull(value);
    if (m === null) return null;
    return Object.freeze({ entry: J.strOrNull(m.entry), exit: J.strOrNull(m.exit) });
  },
};

const SOURCE_LABELS: ReadonlyMap<string, string> = new Map([
  ['device', 'جهاز البصمة'],
  ['mobile', 'التطبيق'],
  ['manual', 'يدوية'],
  ['telegram', 'Telegram'],
]);

/** One punch of a day, with what it counted as and where it came from. */
export type Punch = {
  /** Shown as sent. */
  readonly time: string;
  /** "in", "out", "ignored" or anything else (a punch between entry and exit). */
  readonly role: string;
  /** "device", "mobile", "manual", "telegram", another code, or empty. */
  readonly source: string;
};

export const Punch = {
  fromJson(value: unknown): Punch {
    const m = J.map(value);
    return Object.freeze({
      time: J.str(m.time),
      role: J.str(m.role, 'other'),
      source: J.str(m.source),
    });
  },

  /** The Arabic name of the source; an unknown code shows itself. */
  sourceLabel(punch: Punch): string {
    return SOURCE_LABELS.get(punch.source) ?? punch.source;
  },
};

/** One day of the attendance record; the server decides its status, totals and points. */
export type AttendanceDay = {
  /** "YYYY-MM-DD", the key of the day. */
  readonly date: string;
  /** "Sat" … "Fri". */
  readonly weekday: string;
  /** The server's status code; "upcoming" when it sends none. */
  readonly status: string;
  readonly statusLabel: string;
  /** Where shown, it replaces the label. */
  readonly statusNote: string | null;
  /** "HH:MM". */
  readonly scheduledStart: string | null;
  readonly scheduledEnd: string | null;
  readonly isOvernight: boolean;
  /** Times of the counted entry and exit, shown as sent. */
  readonly checkIn: string | null;
  readonly checkOut: string | null;
  readonly delayMinutes: number;
  readonly earlyExitMinutes: number;
  readonly overtimeMinutes: number;
  readonly workHours: number;
  readonly isWorkDay: boolean;
  /** How a day with a single punch was counted: "none", "full", "half" or "absent". */
  readonly singlePunchTreatment: string | null;
  readonly hasPendingRequest: boolean;
  readonly points: DayPoints | null;
  readonly punches: readonly Punch[];
};

const ON_SCHEDULE_STATUSES: readonly string[] = ['mission', 'remote'];
const COSTLY_TREATMENTS: readonly string[] = ['half', 'absent'];
const BLANK_STATUSES: readonly string[] = ['upcoming', 'not_employed'];

export const AttendanceDay = {
  fromJson(value: unknown): AttendanceDay {
    const m = J.map(value);
    const scheduledStart = J.strOrNull(m.scheduled_start);
    const scheduledEnd = J.strOrNull(m.scheduled_end);
    return Object.freeze({
      date: J.str(m.date),
      weekday: J.str(m.weekday),
      status: J.str(m.status, 'upcoming'),
      statusLabel: J.str(m.status_label),
      statusNote: J.strOrNull(m.status_note),
      scheduledStart,
      scheduledEnd,
      isOvernight: J.boolean(m.is_overnight, Fmt.endsNextDay(scheduledStart, scheduledEnd)),
      checkIn: J.strOrNull(m.check_in),
      checkOut: J.strOrNull(m.check_out),
      delayMinutes: J.integer(m.delay_minutes),
      earlyExitMinutes: J.integer(m.early_exit_minutes),
      overtimeMinutes: J.integer(m.overtime_minutes),
      workHours: J.number(m.work_hours),
      isWorkDay: J.boolean(m.is_work_day, true),
      singlePunchTreatment: J.strOrNull(m.single_punch_treatment),
      hasPendingRequest: J.boolean(m.has_pending_request),
      points: DayPoints.fromJson(m.points),
      punches: J.list(m.punches, Punch.fromJson),
    });
  },

  /** A mission or remote day counts in full; its punches do not enter the calculation. */
  isOnSchedule(day: AttendanceDay): boolean {
    return ON_SCHEDULE_STATUSES.includes(day.status);
  },

  /** Nothing is recorded on the day by its kind: still to come, or outside the employment. */
  isBlank(day: AttendanceDay): boolean {
    return BLANK_STATUSES.includes(day.status);
  },

  /**
   * The record has reached the day: it is not blank and not after the company's today
   * (`todayKey`, "YYYY-MM-DD"), so a holiday, a rest day or a leave still to come is not.
   */
  isRecorded(day: AttendanceDay, todayKey: string): boolean {
    return !AttendanceDay.isBlank(day) && day.date <= todayKey;
  },

  /** Whether the employee is inside a shift now. */
  isCheckedIn(day: AttendanceDay): boolean {
    if (AttendanceDay.isOnSchedule(day)) return day.punches.length % 2 === 1;
    return day.checkIn !== null && day.checkOut === null;
  },

  /** The single punch cost the employee pay, so the day is offered for correction. */
  needsCorrection(day: AttendanceDay): boolean {
    return (
      day.singlePunchTreatment !== null && COSTLY_TREATMENTS.includes(day.singlePunchTreatment)
    );
  },
};
