/*
 * Serves the reminders list to components through TanStack Query: the signed-in scope gives the
 * cache key and decides whether fetching is enabled, and a repository on the session's client
 * makes the request.
 */
import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import { useServices } from '@/bootstrap/services';
import { QueryTiming } from '@/core/query/query-timing';
import { useSignedInScope } from '@/features/auth';

import { RemindersRepository } from './reminders-repository';
import { remindersKey } from './reminders-keys';

export function useRemindersRepository(): RemindersRepository {
  const { session } = useServices();
  // Rebuilt only when the session's client changes, so renders in between share one repository.
  return useMemo(() => new RemindersRepository(session.client), [session.client]);
}

export function useReminders() {
  const { session } = useServices();
  const { scope, enabled } = useSignedInScope(session.session);
  const repository = useRemindersRepository();
  return useQuery({
    queryKey: remindersKey(scope),
    // Passing the signal on lets a cancelled query abort its request.
    queryFn: ({ signal }) => repository.list(signal),
    enabled,
    ...QueryTiming.screen,
  });
}
