import { J, type JsonMap } from '@/core/utils/json';
import { AttendanceDay, AttendanceReport } from '@/features/attendance';

/** The status groups the screens know, in chip order; other codes are read and never shown. */
export const TEAM_GROUPS = ['present', 'late', 'early_exit', 'absent', 'vacation', 'off'] as const;
export type TeamGroup = (typeof TEAM_GROUPS)[number];

/** The employee part of a team row and of a month report. */
export type TeamEmployee = {
  readonly id: number;
  readonly name: string;
  readonly employeeNumber: string | null;
  readonly jobTitle: string | null;
  readonly department: string | null;
  readonly branch: string | null;
};

export const TeamEmployee = {
  fromJson(value: unknown): TeamEmployee {
    const m = J.map(value);
    return Object.freeze({
      id: J.integer(m.id),
      name: J.str(m.name),
      employeeNumber: J.strOrNull(m.employee_number),
      jobTitle: J.strOrNull(m.job_title),
      department: J.strOrNull(m.department),
      branch: J.strOrNull(m.branch),
    });
  },

  /** Job title and department; the branch is not part of it. */
  caption(e: TeamEmployee): string {
    return [e.jobTitle, e.department].filter((p): p is string => p !== null).join(' · ');
  },
};

/** One employee on the day: the server's groups for him and his attendance day. */
export type TeamAttendanceEntry = {
  readonly employee: TeamEmployee;
  readonly groups: ReadonlySet<string>;
  readonly day: AttendanceDay;
};

export const TeamAttendanceEntry = {
  fromJson(m: JsonMap): TeamAttendanceEntry {
    const groups = Array.isArray(m.groups) ? m.groups.map((g) => J.str(g)) : [];
    return Object.freeze({
      employee: TeamEmployee.fromJson(m),
      groups: new Set(groups),
      day: AttendanceDay.fromJson(J.map(m.day)),
    });
  },
};

/** One day of the employees in scope, grouped and counted by the server. */
export type TeamAttendance = {
  /** "YYYY-MM-DD", the day reported on; empty when absent. */
  readonly date: string;
  /** The server's own count, which may differ from the rows listed. */
  readonly total: number;
  readonly counts: ReadonlyMap<string, number>;
  readonly employees: readonly TeamAttendanceEntry[];
};

export const TeamAttendance = {
  fromJson(value: unknown): TeamAttendance {
    const m = J.map(value);
    const employees = J.list(m.employees, TeamAttendanceEntry.fromJson);
    const counts = new Map<string, number>();
    for (const [key, count] of Object.entries(J.map(m.counts))) {
      counts.set(key, J.intOrNull(count) ?? 0);
    }
    return Object.freeze({
      date: J.str(m.date),
      total: J.intOrNull(m.total) ?? employees.length,
      counts,
      employees,
    });
  },
};

/** One employee's attendance over one salary cycle. */
export type EmployeeAttendanceReport = {
  readonly employee: TeamEmployee;
  readonly report: AttendanceReport;
};

export const EmployeeAttendanceReport = {
  fromJson(value: unknown): EmployeeAttendanceReport {
    const m = J.map(value);
    return Object.freeze({
      employee: TeamEmployee.fromJson(J.map(m.employee)),
      report: AttendanceReport.fromJson(m),
    });
  },
};
