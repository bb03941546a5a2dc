import type { QueryClient } from '@tanstack/react-query';

import { featureKeys, type QueryScope } from '@/core/query/query-scope';
import type { DocumentsFilter } from './documents-repository';

// Apart from the queries: what only refreshes these views (a notification) loads no more.
const keys = featureKeys('documents');

export const documentsKeys = {
  lists: (s: QueryScope) => keys.key(s, 'list'),
  list: (s: QueryScope, f: DocumentsFilter) =>
    keys.key(s, 'list', f.scope, f.folderId, f.typeId, f.query),
  documents: (s: QueryScope) => keys.key(s, 'document'),
  document: (s: QueryScope, id: number) => keys.key(s, 'document', id),
  recipients: (s: QueryScope) => keys.key(s, 'recipients'),
};

/** Every view of the list, after an upload or a delete. */
export const invalidateDocumentLists = (qc: QueryClient, s: QueryScope) =>
  qc.invalidateQueries({ queryKey: documentsKeys.lists(s) });

/** Every list and every document's detail, after a document notification. */
export async function refreshDocumentViews(qc: QueryClient, s: QueryScope): Promise<void> {
  await Promise.all([
    invalidateDocumentLists(qc, s),
    qc.invalidateQueries({ queryKey: documentsKeys.documents(s) }),
  ]);
}
