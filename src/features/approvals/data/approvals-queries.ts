import { useQuery, type QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import { useServices } from '@/bootstrap/services';
import { featureKeys, type QueryScope } from '@/core/query/query-scope';
import { QueryTiming } from '@/core/query/query-timing';
import { useSignedInScope } from '@/features/auth';

import { ApprovalsRepository } from './approvals-repository';

const keys = featureKeys('approvals');

export const approvalsKey = (s: QueryScope) => keys.key(s, 'queue');

/** After each decision, a refresh, an opened "approval_requested" notification. */
export const invalidateApprovals = (qc: QueryClient, s: QueryScope) => keys.invalidate(qc, s);

export function useApprovalsRepository(): ApprovalsRepository {
  const { session } = useServices();
  return useMemo(() => new ApprovalsRepository(session.client), [session.client]);
}

export function useApprovals() {
  const { session } = useServices();
  const { scope, enabled } = useSignedInScope(session.session);
  const repository = useApprovalsRepository();
  return useQuery({
    queryKey: approvalsKey(scope),
    queryFn: ({ signal }) => repository.list(signal),
    enabled,
    ...QueryTiming.screen,
  });
}
