import { PagesState } from './later-pages';

const rows = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ id: from + i }));

it('appends later pages once each, and a new first page starts again alone', () => {
  const first = { rows: rows(1, 20) };
  let s = PagesState.initial<{ id: number }>();
  expect(PagesState.nextPage(s, first)).toBe(2);
  // Page 2 repeats two ids that page 1 shows: broadcasts sent meanwhile shift the pages.
  s = PagesState.appended(s, first, 2, [...rows(19, 20), ...rows(21, 38)]);
  expect(PagesState.visible(s, first, first.rows)).toHaveLength(38);
  expect(PagesState.nextPage(s, first)).toBe(3);
  s = PagesState.appended(s, first, 3, rows(39, 55));
  expect(PagesState.visible(s, first, first.rows)).toHaveLength(55);
  expect(PagesState.currentPage(s, first)).toBe(3);

  // A refresh gives an equal but new first page: the later pages belong to the old one.
  const refreshed = { rows: rows(1, 20) };
  expect(PagesState.visible(s, refreshed, refreshed.rows)).toEqual(refreshed.rows);
  expect(PagesState.nextPage(s, refreshed)).toBe(2);
  // A late page 3 of the old first page is kept against it, never shown with the new one.
  s = PagesState.appended(s, first, 3, rows(39, 40));
  expect(PagesState.visible(s, refreshed, refreshed.rows)).toHaveLength(20);
  s = PagesState.appended(s, refreshed, 2, rows(21, 40));
  expect(PagesState.visible(s, refreshed, refreshed.rows)).toHaveLength(40);
});
