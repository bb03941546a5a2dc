import { useQuery, type QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import { useServices } from '@/bootstrap/services';
import { invalidateHome } from '@/core/query/home-refresh';
import { useFirstPage } from '@/core/query/later-pages';
import { featureKeys, type QueryScope } from '@/core/query/query-scope';
import { QueryTiming } from '@/core/query/query-timing';
import { invalidateApprovals } from '@/features/approvals';
import { useSignedInScope } from '@/features/auth';

import { AdminAttendanceRepository } from './admin-attendance-repository';
import { AdminEmployeesRepository } from './admin-employees-repository';

const keys = featureKeys('admin');

export const adminKeys = {
  /** Every team day; a null day is the server's today. */
  teamDays: (s: QueryScope) => keys.key(s, 'team-day'),
  teamDay: (s: QueryScope, day: string | null) => keys.key(s, 'team-day', day),
  /** Every employee month; a null month is the current cycle, a key of its own. */
  reports: (s: QueryScope) => keys.key(s, 'report'),
  report: (s: QueryScope, id: number, month: string | null) => keys.key(s, 'report', id, month),
  employees: (s: QueryScope, query: string) => keys.key(s, 'employees', query),
  employee: (s: QueryScope, id: number) => keys.key(s, 'employee', id),
  live: (s: QueryScope) => keys.key(s, 'live'),
  /** The first page of the broadcasts; later pages are the list screen's own. */
  broadcasts: (s: QueryScope) => keys.key(s, 'broadcasts'),
  broadcastTargets: (s: QueryScope) => keys.key(s, 'broadcast-targets'),
  broadcast: (s: QueryScope, id: number) => keys.key(s, 'broadcast', id),
};

export function useAdminAttendanceRepository(): AdminAttendanceRepository {
  const { session } = useServices();
  return useMemo(() => new AdminAttendanceRepository(session.client), [session.client]);
}

export function useAdminEmployeesRepository(): AdminEmployeesRepository {
  const { session } = useServices();
  return useMemo(() => new AdminEmployeesRepository(session.client), [session.client]);
}

export function useTeamAttendance(day: string | null) {
  const { session } = useServices();
  const { scope, enabled } = useSignedInScope(session.session);
  const repository = useAdminAttendanceRepository();
  return useQuery({
    queryKey: adminKeys.teamDay(scope, day),
    queryFn: ({ signal }) => repository.day(day, signal),
    enabled,
    ...QueryTiming.screen,
  });
}

export function useEmployeeAttendanceReport(employeeId: number, month: string | null) {
  const { session } = useServices();
  const { scope, enabled } = useSignedInScope(session.session);
  const repository = useAdminAttendanceRepository();
  return useQuery({
    queryKey: adminKeys.report(scope, employeeId, month),
    queryFn: ({ signal }) => repository.employeeReport(employeeId, month, signal),
    enabled,
    ...QueryTiming.screen,
  });
}

/** The first page of a search, with its fetch; later pages are the list screen's own. */
export function useAdminEmployees(query: string) {
  const { session } = useServices();
  const { scope, enabled } = useSignedInScope(session.session);
  const repository = useAdminEmployeesRepository();
  return useFirstPage({
    queryKey: adminKeys.employees(scope, query),
    queryFn: ({ signal }) => repository.list(query, 1, signal),
    enabled,
    ...QueryTiming.screen,
  });
}

export function useAdminEmployee(id: number) {
  const { session } = useServices();
  const { scope, enabled } = useSignedInScope(session.session);
  const repository = useAdminEmployeesRepository();
  return useQuery({
    queryKey: adminKeys.employee(scope, id),
    queryFn: ({ signal }) => repository.get(id, signal),
    enabled,
    ...QueryTiming.screen,
  });
}

export type AdminRefresh = {
  /** A manual punch: every team day and every employee month. */
  readonly attendance?: boolean;
  /** A recorded leave waits in the approvals queue and moves the home's counts. */
  readonly pendingRequest?: boolean;
};

/**
 * What a record for an employee changed. The employee list is left alone: the user refreshes it.
 * Takes the client itself, so it runs even when the sheet that recorded has closed.
 */
export function refreshAdminEmployeeViews(
  qc: QueryClient,
  scope: QueryScope,
  id: number,
  { attendance = false, pendingRequest = false }: AdminRefresh = {},
): void {
  void qc.invalidateQueries({ queryKey: adminKeys.employee(scope, id) });
  if (pendingRequest) {
    void invalidateApprovals(qc, scope);
    void invalidateHome(qc, scope);
  }
  if (attendance) {
    void qc.invalidateQueries({ queryKey: adminKeys.teamDays(scope) });
    void qc.invalidateQueries({ queryKey: adminKeys.reports(scope) });
  }
}
