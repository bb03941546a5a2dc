import { utcDay } from '../utils/server-time';
import { daysInMonth } from './month-layout';

// A looping wheel repeats its items; scrolling rests near the middle copy so there is room both ways.
const LOOP_COPIES = 7;
const HOME_COPY = Math.floor(LOOP_COPIES / 2);

function wrap(index: number, count: number): number {
  return ((index % count) + count) % count;
}

/** Number of rows the wheel lays out. */
export function wheelRowCount(count: number, loop: boolean): number {
  return loop ? count * LOOP_COPIES : count;
}

/** Row centred at a scroll offset. */
export function rowAt(offset: number, extent: number): number {
  return Math.round(offset / extent);
}

/** Item shown by a row: past the last item of a looping wheel comes the first again. */
export function itemOfRow(row: number, count: number, loop: boolean): number {
  if (count <= 0) return 0;
  return loop ? wrap(row, count) : Math.min(count - 1, Math.max(0, row));
}

/** Row that shows an item, in the middle copy of a looping wheel. */
export function rowOfItem(index: number, count: number, loop: boolean): number {
  const item = itemOfRow(index, count, loop);
  return loop ? HOME_COPY * count + item : item;
}

/** Row to rest on once scrolling settles: the same item, moved back to the middle copy. */
export function restingRow(row: number, count: number, loop: boolean): number {
  return rowOfItem(itemOfRow(row, count, loop), count, loop);
}

/** Two-digit labels "00" … for the time wheels. */
export function paddedLabels(count: number): string[] {
  return Array.from({ length: count }, (_, i) => String(i).padStart(2, '0'));
}

export type WheelDate = { readonly year: number; readonly month: number; readonly day: number };

/** Without a year wheel months are measured in 2000, so 29 February stays possible. */
const YEARLESS = 2000;

export function daysIn(year: number, month: number, withYear: boolean): number {
  return daysInMonth(withYear ? year : YEARLESS, month);
}

/** Year span of the wheel; a last year below the first is raised to it. */
export function yearSpan(firstYear: number, lastYear: number): { first: number; last: number } {
  return { first: firstYear, last: Math.max(firstYear, lastYear) };
}

/** The wheels' start: year clamped to the span, day clamped to its month. */
export function wheelDateStart(
  initial: Date,
  span: { first: number; last: number },
  withYear: boolean,
): WheelDate {
  const year = Math.min(span.last, Math.max(span.first, initial.getUTCFullYear()));
  const month = initial.getUTCMonth() + 1;
  const day = Math.min(daysIn(year, month, withYear), Math.max(1, initial.getUTCDate()));
  return { year, month, day };
}

/**
 * A new month or year with the rest kept; a day past the new month's end drops to its last
 * day, and `dayMoved` tells the sheet to move the day wheel there.
 */
export function wheelDateChanged(
  current: WheelDate,
  change: { month?: number; year?: number },
  withYear: boolean,
): { date: WheelDate; dayMoved: boolean } {
  const year = change.year ?? current.year;
  const month = change.month ?? current.month;
  const length = daysIn(year, month, withYear);
  const dayMoved = current.day > length;
  return { date: { year, month, day: dayMoved ? length : current.day }, dayMoved };
}

/** The picked date as a midnight-UTC instant; 2000 stands in for the year when none is shown. */
export function wheelDateValue(date: WheelDate, withYear: boolean): Date {
  return utcDay(withYear ? date.year : YEARLESS, date.month, date.day);
}
