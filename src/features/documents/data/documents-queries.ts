/*
 * Connects the archive's read calls to TanStack Query. The three query hooks share one private
 * hook that gives them the signed-in scope, the enabled flag and a repository. The scope goes into
 * their keys, and the query's abort signal goes down to the repository, so a cancelled fetch can
 * stop its request.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import { useServices } from '@/bootstrap/services';
import { ApiException } from '@/core/network/api-exception';
import { useFirstPage } from '@/core/query/later-pages';
import { QueryTiming } from '@/core/query/query-timing';
import { useSignedInScope } from '@/features/auth';

import { DocumentsRepository, type DocumentsFilter } from './documents-repository';
import { documentsKeys, invalidateDocumentLists } from './documents-keys';

export function useDocumentsRepository(): DocumentsRepository {
  const { session } = useServices();
  // While session.client stays the same, the memo hands back the same instance, so a render does
  // not build a new repository.
  return useMemo(() => new DocumentsRepository(session.client), [session.client]);
}

function useDocumentsScope() {
  const { session } = useServices();
  return { ...useSignedInScope(session.session), repository: useDocumentsRepository() };
}

/** Page 1 of a view, with the fetch that further pages belong to. */
export function useDocuments(filter: DocumentsFilter) {
  const { scope, enabled, repository } = useDocumentsScope();
  return useFirstPage({
    queryKey: documentsKeys.list(scope, filter),
    queryFn: ({ signal }) => repository.list(filter, { signal }),
    enabled,
    ...QueryTiming.screen,
  });
}

export function useDocument(id: number) {
  const { scope, enabled, repository } = useDocumentsScope();
  const qc = useQueryClient();
  return useQuery({
    queryKey: documentsKeys.document(scope, id),
    queryFn: async ({ signal }) => {
      try {
        // The await has to stay inside the try: a bare returned promise would reject after the
        // block was left, and the catch would not run.
        return await repository.get(id, signal);
      } catch (error) {
        // Deleted since a list showed it: the lists fetch again, so its row leaves them.
        if (ApiException.from(error).kind === 'notFound') void invalidateDocumentLists(qc, scope);
        // Thrown again whatever its kind, so the query still ends in its error state.
        throw error;
      }
    },
    enabled,
    ...QueryTiming.screen,
  });
}

/** Whom a new document can be shared with. */
export function useDocumentRecipients() {
  const { scope, enabled, repository } = useDocumentsScope();
  return useQuery({
    queryKey: documentsKeys.recipients(scope),
    queryFn: ({ signal }) => repository.recipients(signal),
    enabled,
    ...QueryTiming.screen,
  });
}
