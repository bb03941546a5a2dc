import { useQuery, type QueryClient } from '@tanstack/react-query';

import { useServices, type AppServices } from '@/bootstrap/services';
import { featureKeys, type QueryScope } from '@/core/query/query-scope';
import { QueryTiming } from '@/core/query/query-timing';
import { useSignedInScope } from '@/features/auth';
import { invalidateHome } from '@/core/query/home-refresh';

import { AttendanceRepository } from './attendance-repository';

const keys = featureKeys('attendance');

export const attendanceKeys = {
  today: (s: QueryScope) => keys.key(s, 'today'),
  /** The salary-cycle report family: one member per month, null for the current cycle. */
  report: (s: QueryScope) => keys.key(s, 'report'),
  workLocations: (s: QueryScope) => keys.key(s, 'work-locations'),
};

/** What an accepted punch changes: the home counts, today's record and every report month. */
export async function invalidateAfterPunch(qc: QueryClient, s: QueryScope): Promise<void> {
  await Promise.all([
    invalidateHome(qc, s),
    qc.invalidateQueries({ queryKey: attendanceKeys.today(s) }),
    qc.invalidateQueries({ queryKey: attendanceKeys.report(s) }),
  ]);
}

export const attendanceRepository = (services: AppServices) =>
  new AttendanceRepository(services.session.client, services.device);

/** Today's query, for a one-off read outside a screen's watch as well. */
export const attendanceTodayQuery = (services: AppServices, scope: QueryScope) => ({
  queryKey: attendanceKeys.today(scope),
  queryFn: ({ signal }: { signal: AbortSignal }) => attendanceRepository(services).today(signal),
  ...QueryTiming.screen,
});

/** Today's record; pass false to leave it unread (an employee who may not see punches). */
export function useAttendanceToday(wanted = true) {
  const services = useServices();
  const { scope, enabled } = useSignedInScope(services.session.session);
  return useQuery({ ...attendanceTodayQuery(services, scope), enabled: enabled && wanted });
}

export function useWorkLocations() {
  const services = useServices();
  const { scope, enabled } = useSignedInScope(services.session.session);
  return useQuery({
    queryKey: attendanceKeys.workLocations(scope),
    queryFn: ({ signal }) => attendanceRepository(services).workLocations(signal),
    enabled,
    ...QueryTiming.screen,
  });
}
