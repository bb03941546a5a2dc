import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import { useServices } from '@/bootstrap/services';
import { QueryTiming } from '@/core/query/query-timing';
import { useSignedInScope } from '@/features/auth';

import { AdminLiveRepository } from './admin-live-repository';
import { adminKeys } from './admin-queries';

/** Only the live screen reloads it: by its poll, its return to the foreground, retry and pull. */
export function useAdminLiveLocations() {
  const { session } = useServices();
  const { scope, enabled } = useSignedInScope(session.session);
  const repository = useMemo(() => new AdminLiveRepository(session.client), [session.client]);
  return useQuery({
    queryKey: adminKeys.live(scope),
    queryFn: ({ signal }) => repository.locations(signal),
    enabled,
    ...QueryTiming.screen,
  });
}
