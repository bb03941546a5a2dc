/*
 * Pins down the arithmetic behind the scrolling wheels without rendering one. The first group maps
 * rows to items and back, for wheels that repeat their items and for those that stop at the ends.
 * The second follows a date from its clamped start through a month or year change to the final
 * value.
 */
import { utcDay } from '../utils/server-time';
import {
  itemOfRow,
  restingRow,
  rowOfItem,
  wheelDateChanged,
  wheelDateStart,
  wheelDateValue,
  wheelRowCount,
  yearSpan,
} from './wheel-logic';

describe('looping wheel', () => {
  const minutes = 60;

  it('follows the last item with the first, and the first with the last', () => {
    // Seven copies with the middle one at index 3 put item 59 on row 3 * 60 + 59 = 239, so row 240
    // wraps to item 0.
    const last = rowOfItem(59, minutes, true);
    expect(itemOfRow(last + 1, minutes, true)).toBe(0);
    expect(itemOfRow(rowOfItem(0, minutes, true) - 1, minutes, true)).toBe(59);
  });

  it('rests on the same item in the middle copy, with room to scroll both ways', () => {
    const rows = wheelRowCount(minutes, true);
    // Of 420 rows this is row 417, which shows item 57; the resting row is 3 * 60 + 57 = 237, with
    // at least one full copy on either side.
    const farRow = rows - 3;
    const rest = restingRow(farRow, minutes, true);
    expect(itemOfRow(rest, minutes, true)).toBe(itemOfRow(farRow, minutes, true));
    expect(rest).toBeGreaterThanOrEqual(minutes);
    expect(rest).toBeLessThan(rows - minutes);
  });

  it('clamps a wheel that does not loop', () => {
    expect(wheelRowCount(12, false)).toBe(12);
    expect(itemOfRow(12, 12, false)).toBe(11);
    expect(itemOfRow(-1, 12, false)).toBe(0);
  });
});

describe('date wheels', () => {
  it('keeps 31 March in bounds when the month turns to April', () => {
    const start = wheelDateStart(utcDay(2026, 3, 31), yearSpan(2020, 2030), true);
    const { date, dayMoved } = wheelDateChanged(start, { month: 4 }, true);
    expect(date).toEqual({ year: 2026, month: 4, day: 30 });
    expect(dayMoved).toBe(true);
    expect(wheelDateValue(date, true)).toEqual(utcDay(2026, 4, 30));
  });

  it('allows 29 February without a year and answers in 2000', () => {
    const start = wheelDateStart(utcDay(2025, 2, 28), yearSpan(2000, 2030), false);
    // The day is set to 29 by hand because the start was the 28th. February is measured in 2000
    // when no year is shown, so its length is 29 and the day stays.
    const { date, dayMoved } = wheelDateChanged({ ...start, day: 29 }, { month: 2 }, false);
    expect(dayMoved).toBe(false);
    expect(wheelDateValue(date, false)).toEqual(utcDay(2000, 2, 29));
  });

  it('drops 29 February to the 28th when a common year is picked', () => {
    // 2024 is a leap year, so the 29th survives the start; February 2025 has 28 days and pulls it
    // back.
    const leap = wheelDateStart(utcDay(2024, 2, 29), yearSpan(2020, 2030), true);
    expect(wheelDateChanged(leap, { year: 2025 }, true).date).toEqual({
      year: 2025,
      month: 2,
      day: 28,
    });
  });

  it.each([
    ['before the span', utcDay(1990, 6, 1), 2000],
    ['after the span', utcDay(2050, 6, 1), 2030],
  ])('starts a year %s at the nearer end', (_case, initial, year) => {
    expect(wheelDateStart(initial, yearSpan(2000, 2030), true).year).toBe(year);
  });

  it('raises a last year below the first to a one-year span', () => {
    expect(yearSpan(2026, 2020)).toEqual({ first: 2026, last: 2026 });
  });
});
