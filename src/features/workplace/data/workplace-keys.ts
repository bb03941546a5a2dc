import type { QueryClient } from '@tanstack/react-query';

import { featureKeys, type QueryScope } from '@/core/query/query-scope';

// Apart from the queries: what only refreshes these views (a notification) loads no more.
// One key root each: a notification refreshes the evaluations alone.
const evaluations = featureKeys('evaluations');
const handbook = featureKeys('handbook');
const projects = featureKeys('projects');

export const workplaceKeys = {
  evaluations: (s: QueryScope) => evaluations.root(s),
  handbook: (s: QueryScope) => handbook.root(s),
  projects: (s: QueryScope) => projects.root(s),
};

export const invalidateEvaluations = (qc: QueryClient, s: QueryScope) =>
  evaluations.invalidate(qc, s);
