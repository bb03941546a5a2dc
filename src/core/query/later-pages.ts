import {
  hashKey,
  useQuery,
  useQueryClient,
  type QueryKey,
  type UseQueryOptions,
  type UseQueryResult,
} from '@tanstack/react-query';

/**
 * The further pages a list appended to one fetch of its page 1. The base names that fetch (the
 * query and the cache's count of its replies), not the page value itself: the cache hands back
 * an equal reply as the very same object, so a refetch would never be told apart by identity.
 */
export type LaterPages<T> = {
  readonly base: string | null;
  readonly appended: readonly T[];
  /** The last page appended to the base. */
  readonly loadedPage: number;
};

export const NO_LATER_PAGES: LaterPages<never> = Object.freeze({
  base: null,
  appended: [],
  loadedPage: 1,
});

const follows = <T>(pages: LaterPages<T>, fetch: string) => pages.base === fetch;

/** Pages shown so far for this fetch of page 1. */
export const pagesShown = <T>(pages: LaterPages<T>, fetch: string): number =>
  follows(pages, fetch) ? pages.loadedPage : 1;

/** The page to ask for after those shown with this fetch of page 1. */
export const nextPageOf = <T>(pages: LaterPages<T>, fetch: string): number =>
  pagesShown(pages, fetch) + 1;

/** A further page arrived for this fetch of page 1; another fetch's pages are let go. */
export function appendPage<T>(
  pages: LaterPages<T>,
  fetch: string,
  page: number,
  rows: readonly T[],
): LaterPages<T> {
  const appended = follows(pages, fetch) ? pages.appended : [];
  return { base: fetch, appended: [...appended, ...rows], loadedPage: page };
}

/**
 * Page 1 followed by the pages appended to this very fetch of it, each row once (the first
 * occurrence stays): a list that shifted on the server between two pages, or a page asked
 * again after a failure, never shows a row twice.
 */
export function visibleRows<T extends { readonly id: number }>(
  first: readonly T[],
  pages: LaterPages<T>,
  fetch: string,
): readonly T[] {
  const all = follows(pages, fetch) ? [...first, ...pages.appended] : first;
  const seen = new Set<number>();
  return all.filter((row) => !seen.has(row.id) && seen.add(row.id));
}

/**
 * Page 1 of a paged list, with the name of the fetch that gave it: another query, or any reply
 * of this one (an equal reply too), has another name, and the pages appended before let go.
 */
export function useFirstPage<T>(options: UseQueryOptions<T, Error, T, QueryKey>): {
  readonly first: UseQueryResult<T>;
  readonly fetch: string;
} {
  const qc = useQueryClient();
  const first = useQuery(options);
  // Read so that every completed fetch renders, also one whose reply equals the last and came
  // within the same millisecond: the end of fetching changes what is read either way.
  void first.dataUpdatedAt;
  void first.isFetching;
  const count = qc.getQueryState(options.queryKey)?.dataUpdateCount ?? 0;
  return { first, fetch: `${hashKey(options.queryKey)}#${count}` };
}
