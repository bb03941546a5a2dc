import { useQuery, type QueryClient } from '@tanstack/react-query';

import { useServices } from '@/bootstrap/services';
import { featureKeys, type QueryScope } from '@/core/query/query-scope';
import { QueryTiming } from '@/core/query/query-timing';
import { useSignedInScope } from '@/features/auth';

import { NotificationsRepository } from './notifications-repository';

const keys = featureKeys('notifications');

export const notificationsKeys = { inbox: (s: QueryScope) => keys.key(s, 'inbox') };

/** After a read mark, a read-all and every push message that arrives or is opened. */
export const invalidateNotifications = (qc: QueryClient, s: QueryScope) => keys.invalidate(qc, s);

export function useNotificationsRepository(): NotificationsRepository {
  return new NotificationsRepository(useServices().session.client);
}

/**
 * The inbox of the signed-in employee; a new server or employee reads it anew. With `load`
 * false the hook only reads what the cache holds and asks the server nothing.
 */
export function useNotifications({ load = true }: { load?: boolean } = {}) {
  const { session } = useServices();
  const { scope, enabled } = useSignedInScope(session.session);
  return useQuery({
    queryKey: notificationsKeys.inbox(scope),
    queryFn: ({ signal }) => new NotificationsRepository(session.client).list(signal),
    enabled: enabled && load,
    ...QueryTiming.screen,
  });
}
