import { J } from '@/core/utils/json';
import { AttendanceDay } from '@/features/attendance';
import { ScheduleDay } from '@/features/auth';
import { LeaveBalance } from '@/features/leaves';

const present = (parts: readonly (string | null)[]) =>
  parts.filter((p): p is string => p !== null).join(' · ');

/** One row of the employee list. */
export type AdminEmployee = {
  readonly id: number;
  readonly name: string;
  readonly employeeNumber: string | null;
  readonly jobTitle: string | null;
  readonly department: string | null;
  readonly phoneNumber: string | null;
  /** The signed-in manager's own row. */
  readonly isSelf: boolean;
  /** The manager may record leaves, punches and location requests for him. */
  readonly canRecord: boolean;
};

export const AdminEmployee = {
  fromJson(value: unknown): AdminEmployee {
    const m = J.map(value);
    const isSelf = J.boolean(m.is_self);
    return Object.freeze({
      id: J.integer(m.id),
      name: J.str(m.name).trim(),
      employeeNumber: J.strOrNull(m.employee_number),
      jobTitle: J.strOrNull(m.job_title),
      department: J.strOrNull(m.department),
      phoneNumber: J.strOrNull(m.phone_number),
      isSelf,
      canRecord: J.boolean(m.can_record, !isSelf),
    });
  },

  caption: (e: AdminEmployee): string => present([e.jobTitle, e.department]),
};

/** One page of the list; the paging figures come in "meta". */
export type AdminEmployeesPage = {
  readonly employees: readonly AdminEmployee[];
  readonly lastPage: number;
  readonly total: number;
};

export const AdminEmployeesPage = {
  fromJson(value: unknown): AdminEmployeesPage {
    const m = J.map(value);
    const meta = J.map(m.meta);
    const employees = J.list(m.employees, AdminEmployee.fromJson);
    return Object.freeze({
      employees,
      lastPage: J.integer(meta.last_page, 1),
      total: J.intOrNull(meta.total) ?? employees.length,
    });
  },
};

/** The employee of a file. */
export type AdminEmployeeProfile = {
  readonly name: string;
  readonly employeeNumber: string | null;
  readonly jobTitle: string | null;
  readonly department: string | null;
  readonly branch: string | null;
  readonly phoneNumber: string | null;
  readonly email: string | null;
  /** The name of his manager. */
  readonly manager: string | null;
  /** "YYYY-MM-DD". */
  readonly joiningDate: string | null;
  /** The employment status code; only "active" is named. */
  readonly status: string | null;
  readonly isSelf: boolean;
  readonly isArchived: boolean;
  /** In server order; the screen sorts. */
  readonly weekSchedule: readonly ScheduleDay[];
};

export const AdminEmployeeProfile = {
  fromJson(value: unknown): AdminEmployeeProfile {
    const m = J.map(value);
    return Object.freeze({
      name: J.str(m.name).trim(),
      employeeNumber: J.strOrNull(m.employee_number),
      jobTitle: J.strOrNull(m.job_title),
      department: J.strOrNull(m.department),
      branch: J.strOrNull(m.branch),
      phoneNumber: J.strOrNull(m.phone_number),
      email: J.strOrNull(m.email),
      manager: J.strOrNull(m.manager),
      joiningDate: J.strOrNull(m.joining_date),
      status: J.strOrNull(m.status),
      isSelf: J.boolean(m.is_self),
      isArchived: J.boolean(m.is_archived),
      weekSchedule: J.list(m.week_schedule, ScheduleDay.fromJson),
    });
  },

  isActive: (p: AdminEmployeeProfile): boolean => p.status === null || p.status === 'active',
};

/** What the server lets this manager do for this one employee. */
export type AdminEmployeeAbilities = {
  readonly viewAttendance: boolean;
  /** Vacations and time leaves. */
  readonly recordLeave: boolean;
  readonly recordPunch: boolean;
  readonly requestLocation: boolean;
};

export const AdminEmployeeAbilities = {
  fromJson(value: unknown): AdminEmployeeAbilities {
    const m = J.map(value);
    return Object.freeze({
      viewAttendance: J.boolean(m.view_attendance),
      recordLeave: J.boolean(m.record_leave),
      recordPunch: J.boolean(m.record_punch),
      requestLocation: J.boolean(m.request_location),
    });
  },
};

/** One employee's file. */
export type AdminEmployeeDetail = {
  readonly employee: AdminEmployeeProfile;
  /** Null when absent or an empty object. */
  readonly today: AttendanceDay | null;
  readonly balances: readonly LeaveBalance[];
  readonly can: AdminEmployeeAbilities;
};

export const AdminEmployeeDetail = {
  fromJson(value: unknown): AdminEmployeeDetail {
    const m = J.map(value);
    const today = J.mapOrNull(m.today);
    return Object.freeze({
      employee: AdminEmployeeProfile.fromJson(m.employee),
      today:
        today === null || Object.keys(today).length === 0 ? null : AttendanceDay.fromJson(today),
      balances: J.list(m.balances, LeaveBalance.fromJson),
      can: AdminEmployeeAbilities.fromJson(m.can),
    });
  },
};

/** The answer to a location request. */
export type LocationRequestResult = {
  /** The employee has a registered phone. */
  readonly hasDevice: boolean;
  readonly message: string;
  /** A request went out now (false: one went out a moment ago). */
  readonly sent: boolean;
};
