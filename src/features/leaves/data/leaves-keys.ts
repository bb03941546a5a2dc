import type { QueryClient } from '@tanstack/react-query';

import { featureKeys, type QueryScope } from '@/core/query/query-scope';

// Apart from the queries: what only refreshes these views (a notification) loads no more.
const keys = featureKeys('leaves');

export const leavesKeys = {
  overview: (s: QueryScope) => keys.key(s, 'overview'),
  types: (s: QueryScope) => keys.key(s, 'types'),
  statement: (s: QueryScope, typeId: number) => keys.key(s, 'statement', typeId),
};

/** Drops every leaves view of the scope: the overview, the types and each opened statement. */
export const invalidateLeaves = (qc: QueryClient, s: QueryScope) => keys.invalidate(qc, s);
