import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { useServices, type AppServices } from '@/bootstrap/services';
import { featureKeys, type QueryScope } from '@/core/query/query-scope';
import { QueryTiming } from '@/core/query/query-timing';
import type { OfflineCache } from '@/core/storage/offline-cache';
import { useOfflineCache, useSignedInScope } from '@/features/auth';
import { invalidateHome } from '@/core/query/home-refresh';

import { AttendanceRepository } from './attendance-repository';

const keys = featureKeys('attendance');

export const attendanceKeys = {
  today: (s: QueryScope) => keys.key(s, 'today'),
  /** The salary-cycle report family: one member per month, null for the current cycle. */
  report: (s: QueryScope) => keys.key(s, 'report'),
  reportOf: (s: QueryScope, month: string | null) => keys.key(s, 'report', month),
  workLocations: (s: QueryScope) => keys.key(s, 'work-locations'),
  requests: (s: QueryScope) => keys.key(s, 'requests'),
};

/** What an accepted punch changes: the home counts, today's record and every report month. */
export async function invalidateAfterPunch(qc: QueryClient, s: QueryScope): Promise<void> {
  await Promise.all([
    invalidateHome(qc, s),
    qc.invalidateQueries({ queryKey: attendanceKeys.today(s) }),
    qc.invalidateQueries({ queryKey: attendanceKeys.report(s) }),
  ]);
}

/** What a sent request changes: the list, every report month (its pending marks) and home. */
export async function invalidateAfterRequest(qc: QueryClient, s: QueryScope): Promise<void> {
  await Promise.all([
    invalidateHome(qc, s),
    qc.invalidateQueries({ queryKey: attendanceKeys.requests(s) }),
    qc.invalidateQueries({ queryKey: attendanceKeys.report(s) }),
  ]);
}

/** What a withdrawn request changes: the list and home. */
export async function invalidateAfterCancel(qc: QueryClient, s: QueryScope): Promise<void> {
  await Promise.all([
    invalidateHome(qc, s),
    qc.invalidateQueries({ queryKey: attendanceKeys.requests(s) }),
  ]);
}

export const attendanceRepository = (services: AppServices, cache: OfflineCache) =>
  new AttendanceRepository(services.session.client, cache, services.device);

/** The repository over the current client and the current server's and employee's cache. */
export function useAttendanceRepository(): AttendanceRepository {
  const services = useServices();
  const cache = useOfflineCache(services.session.session, services.prefs);
  return useMemo(() => attendanceRepository(services, cache), [services, cache]);
}

/** Today's query, for a one-off read outside a screen's watch as well. */
export const attendanceTodayQuery = (repository: AttendanceRepository, scope: QueryScope) => ({
  queryKey: attendanceKeys.today(scope),
  queryFn: ({ signal }: { signal: AbortSignal }) => repository.today(signal),
  ...QueryTiming.screen,
});

/** Today's record; pass false to leave it unread (an employee who may not see punches). */
export function useAttendanceToday(wanted = true) {
  const { session } = useServices();
  const { scope, enabled } = useSignedInScope(session.session);
  const repository = useAttendanceRepository();
  return useQuery({ ...attendanceTodayQuery(repository, scope), enabled: enabled && wanted });
}

/** A salary month's report ("YYYY-MM"), null for the current cycle, stale when offline. */
export function useAttendanceReport(month: string | null) {
  const { session } = useServices();
  const { scope, enabled } = useSignedInScope(session.session);
  const repository = useAttendanceRepository();
  return useQuery({
    queryKey: attendanceKeys.reportOf(scope, month),
    queryFn: ({ signal }) => repository.report(month, signal),
    enabled,
    ...QueryTiming.screen,
  });
}

export function useWorkLocations() {
  const { session } = useServices();
  const { scope, enabled } = useSignedInScope(session.session);
  const repository = useAttendanceRepository();
  return useQuery({
    queryKey: attendanceKeys.workLocations(scope),
    queryFn: ({ signal }) => repository.workLocations(signal),
    enabled,
    ...QueryTiming.screen,
  });
}

export function useAttendanceRequests() {
  const { session } = useServices();
  const { scope, enabled } = useSignedInScope(session.session);
  const repository = useAttendanceRepository();
  return useQuery({
    queryKey: attendanceKeys.requests(scope),
    queryFn: ({ signal }) => repository.requests(signal),
    enabled,
    ...QueryTiming.screen,
  });
}

/** Runs one of the invalidations above in the current scope. */
export function useAttendanceInvalidation(
  invalidate: (qc: QueryClient, s: QueryScope) => Promise<void>,
): () => Promise<void> {
  const { session } = useServices();
  const { scope } = useSignedInScope(session.session);
  const qc = useQueryClient();
  return useCallback(() => invalidate(qc, scope), [invalidate, qc, scope]);
}
