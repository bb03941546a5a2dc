import { useQuery, type QueryClient } from '@tanstack/react-query';

import { useServices } from '@/bootstrap/services';
import { featureKeys, type QueryScope } from '@/core/query/query-scope';
import { QueryTiming } from '@/core/query/query-timing';
import { useSignedInScope } from '@/features/auth';

import {
  EvaluationsRepository,
  HandbookRepository,
  ProjectsRepository,
} from './workplace-repositories';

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

function useScope() {
  const { session } = useServices();
  return { ...useSignedInScope(session.session), client: session.client };
}

export function useEvaluations() {
  const { scope, enabled, client } = useScope();
  return useQuery({
    queryKey: workplaceKeys.evaluations(scope),
    queryFn: ({ signal }) => new EvaluationsRepository(client).list(signal),
    enabled,
    ...QueryTiming.screen,
  });
}

export function useHandbook() {
  const { scope, enabled, client } = useScope();
  return useQuery({
    queryKey: workplaceKeys.handbook(scope),
    queryFn: ({ signal }) => new HandbookRepository(client).get(signal),
    enabled,
    ...QueryTiming.screen,
  });
}

export function useProjects() {
  const { scope, enabled, client } = useScope();
  return useQuery({
    queryKey: workplaceKeys.projects(scope),
    queryFn: ({ signal }) => new ProjectsRepository(client).overview(signal),
    enabled,
    ...QueryTiming.screen,
  });
}
