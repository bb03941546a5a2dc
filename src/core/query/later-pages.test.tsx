/*
 * Covers paging in two layers. The first group passes fetch names such as 'a#1' by hand to the
 * pure functions and carries one `LaterPages` value through appends, a refetch and a late reply.
 * The second renders `useFirstPage` with a real query client, to show that the names it makes
 * change whenever appended pages must be let go.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createQueryClient } from './query-client';
import {
  appendPage,
  nextPageOf,
  NO_LATER_PAGES,
  pagesShown,
  useFirstPage,
  visibleRows,
  type LaterPages,
} from './later-pages';

type Row = { readonly id: number };
/**
 * Both ends are included: `rows(19, 20)` gives two rows.
 */
const rows = (from: number, to: number): Row[] =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ id: from + i }));

describe('the pages appended to one fetch of page 1', () => {
  it('follow that fetch once each, and another fetch starts again alone', () => {
    const first = rows(1, 20);
    let pages: LaterPages<Row> = NO_LATER_PAGES;
    // The empty value has a null base, which matches no fetch name, so page 1 counts as the only
    // one shown.
    expect(nextPageOf(pages, 'a#1')).toBe(2);
    // Page 2 repeats two rows of page 1: rows added meanwhile shift the server's pages.
    pages = appendPage(pages, 'a#1', 2, [...rows(19, 20), ...rows(21, 38)]);
    // 20 + 20 rows less the repeated ids 19 and 20 leaves 38.
    expect(visibleRows(first, pages, 'a#1')).toHaveLength(38);
    pages = appendPage(pages, 'a#1', 3, rows(39, 55));
    expect(visibleRows(first, pages, 'a#1')).toHaveLength(55);
    expect(pagesShown(pages, 'a#1')).toBe(3);

    // A pull brought page 1 again: what was appended belonged to the fetch before.
    expect(visibleRows(first, pages, 'a#2')).toEqual(first);
    // Nothing was reset: `pages` still holds the rows of 'a#1', and the differing name alone hides
    // them.
    expect(nextPageOf(pages, 'a#2')).toBe(2);
    // A late page 3 of the old fetch is kept against it, never shown with the new one.
    pages = appendPage(pages, 'a#1', 3, rows(39, 40));
    expect(visibleRows(first, pages, 'a#2')).toHaveLength(20);
    // Appending under the new name drops the old rows and takes over the base, so the count is 20
    // + 20.
    pages = appendPage(pages, 'a#2', 2, rows(21, 40));
    expect(visibleRows(first, pages, 'a#2')).toHaveLength(40);
  });
});

describe('the fetch of page 1', () => {
  const client = createQueryClient();
  // Both tests use the key ['list', 'a']; clearing makes each start without data and with its
  // reply count at zero.
  afterEach(() => client.clear());
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );

  it('has a new name for an equal reply, though the cache keeps the same page', async () => {
    const { result } = await renderHook(
      () => useFirstPage({ queryKey: ['list', 'a'], queryFn: () => ({ rows: rows(1, 20) }) }),
      { wrapper },
    );
    await waitFor(() => expect(result.current.first.data).toBeDefined());
    const before = result.current;
    await act(() => result.current.first.refetch());
    // The reply count is part of the name, so it moves from #1 to #2 although the rows are equal.
    await waitFor(() => expect(result.current.fetch).not.toBe(before.fetch));
    // Identity, not equality: the cache kept the old object, which is why the page itself cannot
    // tell two fetches apart.
    expect(result.current.first.data).toBe(before.first.data);
  });

  it('has another name for another query at the same count of replies', async () => {
    const { result, rerender } = await renderHook(
      ({ query }: { query: string }) =>
        useFirstPage({ queryKey: ['list', query], queryFn: () => ({ rows: rows(1, 20) }) }),
      { wrapper, initialProps: { query: 'a' } },
    );
    await waitFor(() => expect(result.current.first.data).toBeDefined());
    const before = result.current.fetch;
    await rerender({ query: 'b' });
    await waitFor(() => expect(result.current.first.data).toBeDefined());
    // Each query has had one reply, so both names end in #1 and only the hashed key differs.
    expect(result.current.fetch).not.toBe(before);
  });
});
