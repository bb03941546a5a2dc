import { J, type JsonMap } from '@/core/utils/json';
import { ServerDateTime } from '@/core/utils/server-time';
import { AttendanceDay, AttendanceSummary } from '@/features/attendance';
import { Holiday } from '@/features/holidays';
import { LeaveBalance } from '@/features/leaves';
import { AppNotification } from '@/features/notifications';

/** The employee's own requests that wait for a decision. */
export type PendingRequests = {
  readonly vacations: number;
  readonly timeLeaves: number;
  readonly attendanceRequests: number;
};

export const PendingRequests = {
  fromJson(m: JsonMap): PendingRequests {
    return Object.freeze({
      vacations: J.integer(m.vacations),
      timeLeaves: J.integer(m.time_leaves),
      attendanceRequests: J.integer(m.attendance_requests),
    });
  },

  total: (p: PendingRequests): number => p.vacations + p.timeLeaves + p.attendanceRequests,
};

/** The current salary cycle; its totals stand in the same object as its period. */
export type CycleSummary = {
  /** "YYYY-MM". */
  readonly salaryMonth: string | null;
  /** "YYYY-MM-DD"; empty when absent. */
  readonly start: string;
  readonly end: string;
  readonly summary: AttendanceSummary;
};

export const CycleSummary = {
  fromJson(m: JsonMap): CycleSummary {
    return Object.freeze({
      salaryMonth: J.strOrNull(m.salary_month),
      start: J.str(m.start),
      end: J.str(m.end),
      summary: AttendanceSummary.fromJson(m),
    });
  },
};

/** The reply of "GET /home": the employee's day, cycle, balances, announcements and counts. */
export type HomeData = {
  readonly serverTime: ServerDateTime | null;
  readonly today: AttendanceDay | null;
  readonly cycle: CycleSummary | null;
  readonly leaveBalances: readonly LeaveBalance[];
  readonly pendingRequests: PendingRequests;
  readonly unreadNotifications: number | null;
  readonly announcements: readonly AppNotification[];
  readonly pendingApprovals: number | null;
  readonly unreadDocuments: number | null;
  readonly nextHoliday: Holiday | null;
};

const objectOr = <T>(value: unknown, read: (m: JsonMap) => T): T | null => {
  const m = J.mapOrNull(value);
  return m === null ? null : read(m);
};

export const HomeData = {
  /** Never throws: every key is optional and a malformed value reads as its default. */
  fromJson(map: JsonMap): HomeData {
    return Object.freeze({
      serverTime: ServerDateTime.tryParse(map.server_time),
      today: objectOr(map.today, AttendanceDay.fromJson),
      cycle: objectOr(map.cycle, CycleSummary.fromJson),
      leaveBalances: J.list(map.leave_balances, LeaveBalance.fromJson),
      pendingRequests: PendingRequests.fromJson(J.map(map.pending_requests)),
      unreadNotifications: J.intOrNull(map.unread_notifications),
      announcements: J.list(map.announcements, AppNotification.fromJson),
      pendingApprovals: J.intOrNull(map.pending_approvals),
      unreadDocuments: J.intOrNull(map.unread_documents),
      nextHoliday: objectOr(map.next_holiday, Holiday.fromJson),
    });
  },
};
