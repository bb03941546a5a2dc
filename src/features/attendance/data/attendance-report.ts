import { J } from '@/core/utils/json';

import { AttendanceDay } from './attendance-day';

/** The green balance that earns the cycle's bonus. */
export type PointsBonusTarget = {
  /** 0 or less: no target to show. */
  readonly threshold: number;
  readonly reached: boolean;
  /** Green points still missing. */
  readonly remaining: number;
};

export const PointsBonusTarget = {
  /** Null unless the value is a map. */
  fromJson(value: unknown): PointsBonusTarget | null {
    const m = J.mapOrNull(value);
    if (m === null) return null;
    return Object.freeze({
      threshold: J.integer(m.threshold),
      reached: J.boolean(m.reached),
      remaining: J.integer(m.remaining),
    });
  },
};

/** The punctuality points of a cycle, as the server counts them. */
export type PointsSummary = {
  readonly green: number;
  readonly red: number;
  /** Green minus red after settlement; negative when red points exceed green ones. */
  readonly balance: number;
  readonly onTimeEntries: number;
  readonly onTimeExits: number;
  readonly lateEntries: number;
  readonly earlyExits: number;
  readonly missingPunches: number;
  readonly bonus: PointsBonusTarget | null;
};

export const PointsSummary = {
  /** Null unless the value is a map. */
  fromJson(value: unknown): PointsSummary | null {
    const m = J.mapOrNull(value);
    if (m === null) return null;
    return Object.freeze({
      green: J.integer(m.green),
      red: J.integer(m.red),
      balance: J.integer(m.balance),
      onTimeEntries: J.integer(m.on_time_entries),
      onTimeExits: J.integer(m.on_time_exits),
      lateEntries: J.integer(m.late_entries),
      earlyExits: J.integer(m.early_exits),
      missingPunches: J.integer(m.missing_punches),
      bonus: PointsBonusTarget.fromJson(m.bonus),
    });
  },
};

/** The totals of a salary cycle. Day counts may be fractional (half days). */
export type AttendanceSummary = {
  readonly presentDays: number;
  readonly absentDays: number;
  readonly halfDays: number;
  readonly vacationDays: number;
  readonly missionDays: number;
  readonly remoteDays: number;
  /** Number of late entries. */
  readonly lateCount: number;
  readonly delayMinutes: number;
  readonly earlyExitMinutes: number;
  readonly overtimeMinutes: number;
  readonly workHours: number;
  readonly points: PointsSummary | null;
};

export const AttendanceSummary = {
  fromJson(value: unknown): AttendanceSummary {
    const m = J.map(value);
    return Object.freeze({
      presentDays: J.number(m.present_days),
      absentDays: J.number(m.absent_days),
      halfDays: J.number(m.half_days),
      vacationDays: J.number(m.vacation_days),
      missionDays: J.number(m.mission_days),
      remoteDays: J.number(m.remote_days),
      lateCount: J.integer(m.late_count),
      delayMinutes: J.integer(m.delay_minutes),
      earlyExitMinutes: J.integer(m.early_exit_minutes),
      overtimeMinutes: J.integer(m.overtime_minutes),
      workHours: J.number(m.work_hours),
      points: PointsSummary.fromJson(m.points),
    });
  },
};

/** One salary cycle: its period, totals and days. */
export type AttendanceReport = {
  /** "YYYY-MM-DD"; empty when the server sends no period. */
  readonly start: string;
  readonly end: string;
  /** "YYYY-MM", the salary month the cycle pays. */
  readonly salaryMonth: string | null;
  readonly summary: AttendanceSummary;
  /** In the server's order. */
  readonly days: readonly AttendanceDay[];
};

export const AttendanceReport = {
  fromJson(value: unknown): AttendanceReport {
    const m = J.map(value);
    const period = J.map(m.period);
    return Object.freeze({
      start: J.str(period.start),
      end: J.str(period.end),
      salaryMonth: J.strOrNull(period.salary_month),
      summary: AttendanceSummary.fromJson(m.summary),
      days: J.list(m.days, AttendanceDay.fromJson),
    });
  },
};
