import {
  canGoBack,
  canGoForward,
  confirmedRange,
  dayLook,
  isSelectable,
  tapDay,
  type CalendarSelection,
} from './calendar-selection';
import { utcDay } from '../utils/server-time';

const march = (d: number) => utcDay(2026, 3, d);
const none: CalendarSelection = { start: null, end: null };
const tapAll = (days: Date[], range = true) =>
  days.reduce<CalendarSelection>((sel, day) => tapDay(sel, day, range), none);

describe('range selection', () => {
  it('lets an earlier second tap move the start, then closes the range, then starts anew', () => {
    expect(tapAll([march(10), march(5)])).toEqual({ start: march(5), end: null });
    const closed = tapAll([march(10), march(5), march(12)]);
    expect(closed).toEqual({ start: march(5), end: march(12) });
    expect(dayLook(march(8), closed)).toEqual({ selected: false, inside: true });
    expect(dayLook(march(12), closed)).toEqual({ selected: true, inside: false });
    expect(tapAll([march(10), march(5), march(12), march(20)])).toEqual({
      start: march(20),
      end: null,
    });
  });

  it.each([
    ['the same day tapped twice', [march(7), march(7)]],
    ['a confirm after one tap', [march(7)]],
  ])('gives a one-day range for %s', (_case, taps) => {
    expect(confirmedRange(tapAll(taps))).toEqual({ start: march(7), end: march(7) });
  });

  it('has nothing to confirm before a start is picked', () => {
    expect(confirmedRange(none)).toBeNull();
  });

  it('picks one day at once in single mode', () => {
    expect(tapAll([march(10), march(3)], false)).toEqual({ start: march(3), end: march(3) });
  });
});

describe('bounds', () => {
  it.each([
    [march(1), march(1), march(31), true],
    [march(31), march(1), march(31), true],
    [utcDay(2026, 2, 28), march(1), march(31), false],
    [utcDay(2026, 4, 1), march(1), march(31), false],
    [utcDay(1990, 1, 1), null, march(31), true],
  ])('day %p between %p and %p is selectable: %p', (day, first, last, expected) => {
    expect(isSelectable(day, first, last)).toBe(expected);
  });

  it('opens back only after the first month, always without a first day', () => {
    expect(canGoBack(utcDay(2026, 3, 1), march(15))).toBe(false);
    expect(canGoBack(utcDay(2026, 4, 1), march(15))).toBe(true);
    expect(canGoBack(utcDay(1900, 1, 1), null)).toBe(true);
  });

  it('opens forward only before the last month, also from a month past it', () => {
    expect(canGoForward(utcDay(2026, 2, 1), march(15))).toBe(true);
    expect(canGoForward(utcDay(2026, 3, 1), march(15))).toBe(false);
    expect(canGoForward(utcDay(2026, 5, 1), march(15))).toBe(false);
  });
});
