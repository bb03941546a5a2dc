import type { QueryClient } from '@tanstack/react-query';

import { featureKeys, type QueryScope } from '@/core/query/query-scope';

// Apart from the queries: what only refreshes these views (a notification) loads no more.
const keys = featureKeys('approvals');

export const approvalsKey = (s: QueryScope) => keys.key(s, 'queue');

/** After each decision, a refresh, an opened "approval_requested" notification. */
export const invalidateApprovals = (qc: QueryClient, s: QueryScope) => keys.invalidate(qc, s);
