import type { ArchiveDocument } from '../data/documents-models';

/**
 * The further pages appended to one fetch of page 1. The base is that fetch's number (the query
 * cache's update count), not the page value itself: the cache hands back an equal reply as the
 * very same object, so a refetch would never be told apart by identity.
 */
export type DocumentsPaging = {
  readonly base: number | null;
  readonly appended: readonly ArchiveDocument[];
  /** The last page appended to the base. */
  readonly loadedPage: number;
};

export const NO_PAGING: DocumentsPaging = Object.freeze({
  base: null,
  appended: [],
  loadedPage: 1,
});

const follows = (paging: DocumentsPaging, fetch: number) => paging.base === fetch;

/** The page to ask for after page 1 of this fetch and what is appended to it. */
export const nextPageOf = (paging: DocumentsPaging, fetch: number): number =>
  follows(paging, fetch) ? paging.loadedPage + 1 : 2;

/** Pages shown so far for this fetch of page 1. */
export const pagesShown = (paging: DocumentsPaging, fetch: number): number =>
  follows(paging, fetch) ? paging.loadedPage : 1;

/** A further page arrived for this fetch of page 1; another fetch's pages are let go. */
export function appendPage(
  paging: DocumentsPaging,
  fetch: number,
  page: number,
  documents: readonly ArchiveDocument[],
): DocumentsPaging {
  const appended = follows(paging, fetch) ? paging.appended : [];
  return { base: fetch, appended: [...appended, ...documents], loadedPage: page };
}

/**
 * Page 1 followed by the pages appended to this very fetch of it, each document once (the
 * first occurrence stays): a list that shifted on the server between two pages, or a page
 * asked again after a failure, never shows a document twice.
 */
export function visibleDocuments(
  first: readonly ArchiveDocument[],
  paging: DocumentsPaging,
  fetch: number,
): readonly ArchiveDocument[] {
  const all = follows(paging, fetch) ? [...first, ...paging.appended] : first;
  const seen = new Set<number>();
  return all.filter((doc) => !seen.has(doc.id) && seen.add(doc.id));
}
