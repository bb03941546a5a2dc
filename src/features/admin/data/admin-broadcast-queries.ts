import { useQuery, type QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import { useServices } from '@/bootstrap/services';
import { useFirstPage } from '@/core/query/later-pages';
import type { QueryScope } from '@/core/query/query-scope';
import { QueryTiming } from '@/core/query/query-timing';
import { useSignedInScope } from '@/features/auth';

import { AdminNotificationsRepository } from './admin-notifications-repository';
import { adminKeys } from './admin-queries';

export function useAdminNotificationsRepository(): AdminNotificationsRepository {
  const { session } = useServices();
  return useMemo(() => new AdminNotificationsRepository(session.client), [session.client]);
}

/**
 * A send or a retract changes the list alone: neither the home nor the inbox, nor the detail of
 * the broadcast. Takes the client itself, so it runs even when the screen has closed.
 */
export const invalidateBroadcasts = (qc: QueryClient, scope: QueryScope): Promise<void> =>
  qc.invalidateQueries({ queryKey: adminKeys.broadcasts(scope) });

/** The first page, with its fetch; later pages are the list screen's own. */
export function useAdminBroadcasts() {
  const { session } = useServices();
  const { scope, enabled } = useSignedInScope(session.session);
  const repository = useAdminNotificationsRepository();
  return useFirstPage({
    queryKey: adminKeys.broadcasts(scope),
    queryFn: ({ signal }) => repository.list(1, signal),
    enabled,
    ...QueryTiming.screen,
  });
}

export function useBroadcastTargets() {
  const { session } = useServices();
  const { scope, enabled } = useSignedInScope(session.session);
  const repository = useAdminNotificationsRepository();
  return useQuery({
    queryKey: adminKeys.broadcastTargets(scope),
    queryFn: ({ signal }) => repository.targets(signal),
    enabled,
    ...QueryTiming.screen,
  });
}

export function useAdminBroadcast(id: number) {
  const { session } = useServices();
  const { scope, enabled } = useSignedInScope(session.session);
  const repository = useAdminNotificationsRepository();
  return useQuery({
    queryKey: adminKeys.broadcast(scope, id),
    queryFn: ({ signal }) => repository.get(id, signal),
    enabled,
    ...QueryTiming.screen,
  });
}
