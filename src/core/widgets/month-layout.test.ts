/*
 * Checks the calendar helpers on UTC days: the grid pads a range to whole weeks running Saturday
 * to Friday, and the month functions step and end months correctly.
 */
import { utcDay } from '../utils/server-time';
import { addMonths, columnOf, monthEnd, monthGrid } from './month-layout';

/**
 * `toISOString` prints UTC, so the key matches a `utcDay` value in whatever time zone the tests
 * run.
 */
const key = (d: Date) => d.toISOString().slice(0, 10);

describe('monthGrid', () => {
  it('starts February 2026 on the Saturday before the 1st and ends on the Friday after the 28th', () => {
    const cells = monthGrid(utcDay(2026, 2, 1), utcDay(2026, 2, 28));
    // One leading day, 28 in February and six trailing days make five full weeks.
    expect(cells).toHaveLength(35);
    expect(cells.slice(0, 2).map((c) => [key(c.day), c.inRange])).toEqual([
      ['2026-01-31', false],
      ['2026-02-01', true],
    ]);
    const trailing = cells.filter((c) => !c.inRange && c.day > utcDay(2026, 2, 28));
    expect(trailing.map((c) => key(c.day))).toEqual([
      '2026-03-01',
      '2026-03-02',
      '2026-03-03',
      '2026-03-04',
      '2026-03-05',
      '2026-03-06',
    ]);
  });

  it('has no blanks for a month that runs Saturday to Friday', () => {
    // February 2025 starts on a Saturday and ends on a Friday.
    const cells = monthGrid(utcDay(2025, 2, 1), utcDay(2025, 2, 28));
    expect(cells).toHaveLength(28);
    expect(cells.every((c) => c.inRange)).toBe(true);
  });

  it('gives one week with one day in range when from equals to', () => {
    const day = utcDay(2026, 3, 11);
    const cells = monthGrid(day, day);
    // 11 March 2026 is a Wednesday, so the week is padded on both sides of it.
    expect(cells).toHaveLength(7);
    expect(cells.filter((c) => c.inRange).map((c) => key(c.day))).toEqual(['2026-03-11']);
  });
});

describe('day arithmetic', () => {
  it.each([
    ['Saturday', utcDay(2026, 1, 31), 0],
    ['Sunday', utcDay(2026, 2, 1), 1],
    ['Friday', utcDay(2026, 2, 6), 6],
  ])('puts %s in column %#', (_name, day, column) => {
    // Columns count from Saturday as 0, unlike `getUTCDay`, where Sunday is 0.
    expect(columnOf(day)).toBe(column);
  });

  it('moves months across year ends and knows leap Februaries', () => {
    expect(key(addMonths(utcDay(2025, 12, 1), 1))).toBe('2026-01-01');
    expect(key(addMonths(utcDay(2026, 1, 1), -1))).toBe('2025-12-01');
    // 2024 is a leap year, and the result does not depend on which day of the month is passed.
    expect(key(monthEnd(utcDay(2024, 2, 10)))).toBe('2024-02-29');
  });
});
