/**
 * The pages appended to one first page: they show only with that same page object (identity,
 * not equal contents), so a refreshed or new first page starts again alone.
 */
export type PagesState<T> = {
  readonly base: object | null;
  readonly extra: readonly T[];
  /** The last page number loaded after `base`. */
  readonly loadedPage: number;
};

export const PagesState = {
  initial<T>(): PagesState<T> {
    return { base: null, extra: [], loadedPage: 1 };
  },

  /** The page number reached with this first page: a refreshed or new one starts again at 1. */
  currentPage: <T>(s: PagesState<T>, first: object): number =>
    first === s.base ? s.loadedPage : 1,

  /** The next page to fetch after `first`. */
  nextPage: <T>(s: PagesState<T>, first: object): number => PagesState.currentPage(s, first) + 1,

  /** A page's reply: appended to the base it continues, or a new base from `first`. */
  appended<T>(s: PagesState<T>, first: object, page: number, rows: readonly T[]): PagesState<T> {
    const continuing = first === s.base;
    return {
      base: first,
      extra: continuing ? [...s.extra, ...rows] : rows,
      loadedPage: page,
    };
  },

  /** The rows to list: the first page's, then later pages' without the ids already shown. */
  visible<T extends { readonly id: number }>(
    s: PagesState<T>,
    first: object,
    firstRows: readonly T[],
  ): readonly T[] {
    if (first !== s.base || s.extra.length === 0) return firstRows;
    const seen = new Set(firstRows.map((e) => e.id));
    const rows = [...firstRows];
    for (const e of s.extra) {
      if (seen.has(e.id)) continue;
      seen.add(e.id);
      rows.push(e);
    }
    return rows;
  },
};
