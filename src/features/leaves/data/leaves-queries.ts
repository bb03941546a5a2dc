import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { useServices } from '@/bootstrap/services';
import { QueryTiming } from '@/core/query/query-timing';
import { useOfflineCache, useSignedInScope } from '@/features/auth';
import { invalidateHome } from '@/core/query/home-refresh';

import { LeavesRepository } from './leaves-repository';
import { invalidateLeaves, leavesKeys } from './leaves-keys';

/** The repository over the current client and the current server's and employee's cache. */
export function useLeavesRepository(): LeavesRepository {
  const { session, prefs } = useServices();
  const cache = useOfflineCache(session.session, prefs);
  return useMemo(() => new LeavesRepository(session.client, cache), [session.client, cache]);
}

/**
 * What every leave request and cancellation runs on success. The statements go too: an opened
 * statement would otherwise keep the old pending and remaining days for the whole session.
 */
export function useAfterLeaveChange(): () => Promise<void> {
  const { session } = useServices();
  const { scope } = useSignedInScope(session.session);
  const qc = useQueryClient();
  return useCallback(async () => {
    await Promise.all([invalidateLeaves(qc, scope), invalidateHome(qc, scope)]);
  }, [qc, scope]);
}

export function useLeavesOverview() {
  const { session } = useServices();
  const { scope, enabled } = useSignedInScope(session.session);
  const repository = useLeavesRepository();
  return useQuery({
    queryKey: leavesKeys.overview(scope),
    queryFn: ({ signal }) => repository.overview(signal),
    enabled,
    ...QueryTiming.screen,
  });
}

export function useLeaveTypes() {
  const { session } = useServices();
  const { scope, enabled } = useSignedInScope(session.session);
  const repository = useLeavesRepository();
  return useQuery({
    queryKey: leavesKeys.types(scope),
    queryFn: ({ signal }) => repository.types(signal),
    enabled,
    ...QueryTiming.screen,
  });
}

export function useLeaveStatement(typeId: number) {
  const { session } = useServices();
  const { scope, enabled } = useSignedInScope(session.session);
  const repository = useLeavesRepository();
  return useQuery({
    queryKey: leavesKeys.statement(scope, typeId),
    queryFn: ({ signal }) => repository.balance(typeId, { signal }),
    enabled,
    // Kept for the session; read again by its own refresh and retry and after leave changes.
    ...QueryTiming.keptAlive,
  });
}
