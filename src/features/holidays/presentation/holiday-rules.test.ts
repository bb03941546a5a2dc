/*
 * Pins down the holiday rules: which holiday comes next, how countdowns and yearly summaries are
 * worded, how months are grouped and how far the year can be moved. Holidays are built through the
 * real parser, so its defaults are tested along with the rules. Days and years are passed in as
 * fixed values, so no result depends on today's date.
 */
import { Fmt } from '@/core/utils/formatters';
import { utcDay } from '@/core/utils/server-time';

import { Holiday } from '../data/holiday';
import { countdown, monthGroups, upcomingIn, yearBounds, yearSummary } from './holiday-rules';

/**
 * Fields left out take the parser's defaults, so `{}` is a holiday of one day.
 */
const h = (json: Record<string, unknown>) => Holiday.fromJson(json);

describe('the next holiday', () => {
  const thisYear = [
    h({ name: 'a', date: '2026-01-01' }),
    h({ name: 'b', date: '2026-12-24', end_date: '2026-12-25' }),
  ];
  // The later date stands first, so a pass shows that the earliest holiday is picked and not the
  // first entry.
  const nextYear = [
    h({ name: 'late', date: '2027-05-01' }),
    h({ name: 'new year', date: '2027-01-01' }),
  ];

  it('looks into next year on 31 December and counts the days across the year end', () => {
    const today = utcDay(2026, 12, 31);
    const key = Fmt.dayKey(today);
    expect(upcomingIn(thisYear, key)).toBeNull();
    const next = upcomingIn(nextYear, key);
    expect(next?.name).toBe('new year');
    expect(countdown(next!, today)).toBe('غداً');
    // From 26 December, 5 days remain to the 31st and one more leads to 1 January, which makes 6.
    expect(countdown(next!, utcDay(2026, 12, 26))).toBe(`بعد ${Fmt.days(6)}`);
  });

  it.each([
    [utcDay(2026, 12, 25), 'b', 'اليوم'],
    [utcDay(2026, 12, 23), 'b', 'غداً'],
    [utcDay(2026, 12, 22), 'b', 'بعد يومين'],
    [utcDay(2026, 12, 19), 'b', `بعد ${Fmt.days(5)}`],
  ])('on %s the next is %s, %s', (today, name, text) => {
    // 25 December is the second day of 'b', so a holiday already running still counts as next and
    // reads as today.
    const next = upcomingIn(thisYear, Fmt.dayKey(today));
    expect(next?.name).toBe(name);
    expect(countdown(next!, today)).toBe(text);
  });
});

it.each([
  [{ date: '2026-04-09' }, '2026-04-09', true],
  [{ date: '2026-04-09', end_date: null }, '2026-04-10', false],
  [{ date: '2026-04-09', end_date: '2026-04-11' }, '2026-04-11', true],
  [{ date: '2026-04-09', end_date: '' }, '2026-04-09', false],
])('%j covers %s: %s', (json, day, covered) => {
  // A null end date falls back to the first day, while an empty text stands and covers nothing, as
  // no day key sorts at or before it.
  expect(Holiday.covers(h(json), day)).toBe(covered);
});

it.each([
  [{ days: '2' }, 2],
  [{ days: 'x' }, 1],
  [{}, 1],
  [{ days: 0.5 }, 0.5],
])('reads days of %j as %d', (json, days) => {
  // Numeric text is read, unreadable text falls back to 1, and fractions are not rounded.
  expect(h(json).days).toBe(days);
});

it.each([
  [[], 'لا عطل مسجّلة'],
  [[{ days: 1 }], `عطلة واحدة · ${Fmt.days(1)}`],
  [[{ days: 1 }, { days: 2 }], `عطلتان · ${Fmt.days(3)}`],
  [[{}, {}, {}], `3 عطل · ${Fmt.days(3)}`],
  [[...Array<object>(10).fill({}), { days: 4 }], `11 عطلة · ${Fmt.days(14)}`],
])('summarises %j', (list, text) => {
  // In the last case ten defaults of 1 day plus one of 4 give 14 days over 11 holidays.
  expect(yearSummary(list.map(h))).toBe(text);
});

it('groups by month in date order, with unreadable dates under "other"', () => {
  const groups = monthGroups([
    h({ name: 'may', date: '2026-05-01' }),
    h({ name: 'bad', date: 'soon' }),
    h({ name: 'jan', date: '2026-01-01' }),
    h({ name: 'may2', date: '2026-05-27' }),
  ]);
  // Month 0 holds the unreadable dates and comes last, although it is the smallest number.
  expect(groups.map((g) => [g.month, g.holidays.map((x) => x.name)])).toEqual([
    [1, ['jan']],
    [5, ['may', 'may2']],
    [0, ['bad']],
  ]);
});

it('reaches five years either side of the current one', () => {
  // The argument is the year being left: from 2022 one may still step back to 2021, which is 2026
  // - 5, but no further.
  const b = yearBounds(2026);
  expect([
    b.canGoBack(2022),
    b.canGoBack(2021),
    b.canGoForward(2030),
    b.canGoForward(2031),
  ]).toEqual([true, false, true, false]);
});
