/*
 * Connects the approvals repository to React: one hook builds it on the session's client, the
 * other loads the queue through it, cached under the signed-in scope's key and run only while that
 * scope is enabled.
 */
import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import { useServices } from '@/bootstrap/services';
import { QueryTiming } from '@/core/query/query-timing';
import { useSignedInScope } from '@/features/auth';

import { ApprovalsRepository } from './approvals-repository';
import { approvalsKey } from './approvals-keys';

export function useApprovalsRepository(): ApprovalsRepository {
  const { session } = useServices();
  // Keeps one repository across renders until the client itself changes.
  return useMemo(() => new ApprovalsRepository(session.client), [session.client]);
}

export function useApprovals() {
  const { session } = useServices();
  const { scope, enabled } = useSignedInScope(session.session);
  const repository = useApprovalsRepository();
  return useQuery({
    queryKey: approvalsKey(scope),
    // Passing the signal on lets a cancelled query abort its request.
    queryFn: ({ signal }) => repository.list(signal),
    enabled,
    ...QueryTiming.screen,
  });
}
