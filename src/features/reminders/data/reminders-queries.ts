import { useQuery, type QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import { useServices } from '@/bootstrap/services';
import { featureKeys, type QueryScope } from '@/core/query/query-scope';
import { QueryTiming } from '@/core/query/query-timing';
import { useSignedInScope } from '@/features/auth';

import { RemindersRepository } from './reminders-repository';

const keys = featureKeys('reminders');

export const remindersKey = (s: QueryScope) => keys.key(s, 'overview');

/** After every write, a refresh of a ticket's reminders and an opened reminder notification. */
export const invalidateReminders = (qc: QueryClient, s: QueryScope) => keys.invalidate(qc, s);

export function useRemindersRepository(): RemindersRepository {
  const { session } = useServices();
  return useMemo(() => new RemindersRepository(session.client), [session.client]);
}

export function useReminders() {
  const { session } = useServices();
  const { scope, enabled } = useSignedInScope(session.session);
  const repository = useRemindersRepository();
  return useQuery({
    queryKey: remindersKey(scope),
    queryFn: ({ signal }) => repository.list(signal),
    enabled,
    ...QueryTiming.screen,
  });
}
