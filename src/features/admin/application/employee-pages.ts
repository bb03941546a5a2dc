import type { AdminEmployee, AdminEmployeesPage } from '../data/admin-employee-models';

/** The pages appended to one first page: they show only with that same page object. */
export type PagesState = {
  readonly base: AdminEmployeesPage | null;
  readonly extra: readonly AdminEmployee[];
  /** The last page number loaded after `base`. */
  readonly loadedPage: number;
};

export const PagesState = {
  initial: Object.freeze({ base: null, extra: [], loadedPage: 1 }) as PagesState,

  /** The page number reached with this first page: a refreshed or new one starts again at 1. */
  currentPage: (s: PagesState, first: AdminEmployeesPage): number =>
    first === s.base ? s.loadedPage : 1,

  /** The next page to fetch after `first`. */
  nextPage: (s: PagesState, first: AdminEmployeesPage): number =>
    PagesState.currentPage(s, first) + 1,

  /** A page's reply: appended to the base it continues, or a new base from `first`. */
  appended(
    s: PagesState,
    first: AdminEmployeesPage,
    page: number,
    rows: readonly AdminEmployee[],
  ): PagesState {
    const continuing = first === s.base;
    return {
      base: first,
      extra: continuing ? [...s.extra, ...rows] : rows,
      loadedPage: page,
    };
  },

  /** The rows to list: the first page, then later pages without the ids already shown. */
  visible(s: PagesState, first: AdminEmployeesPage): readonly AdminEmployee[] {
    if (first !== s.base || s.extra.length === 0) return first.employees;
    const seen = new Set(first.employees.map((e) => e.id));
    const rows = [...first.employees];
    for (const e of s.extra) {
      if (seen.has(e.id)) continue;
      seen.add(e.id);
      rows.push(e);
    }
    return rows;
  },
};
