/*
 * Gives the screens one query hook each for evaluations, handbook and projects. Each hook takes
 * the scope, the enabled flag and the API client from useScope, builds its cache key from the
 * scope and fetches through a repository made for that call.
 */
import { useQuery } from '@tanstack/react-query';

import { useServices } from '@/bootstrap/services';
import { QueryTiming } from '@/core/query/query-timing';
import { useSignedInScope } from '@/features/auth';

import {
  EvaluationsRepository,
  HandbookRepository,
  ProjectsRepository,
} from './workplace-repositories';
import { workplaceKeys } from './workplace-keys';

function useScope() {
  const { session } = useServices();
  return { ...useSignedInScope(session.session), client: session.client };
}

export function useEvaluations() {
  const { scope, enabled, client } = useScope();
  return useQuery({
    queryKey: workplaceKeys.evaluations(scope),
    // React Query aborts this signal when the query is cancelled; handing it on lets the request
    // stop too.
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
    // While `enabled` is false, the query does not fetch on its own.
    queryFn: ({ signal }) => new ProjectsRepository(client).overview(signal),
    enabled,
    ...QueryTiming.screen,
  });
}
