import { utcDay } from '../utils/server-time';

// Calendar days are midnight-UTC instants, so day arithmetic never meets a daylight-saving jump.
const DAY_MS = 86_400_000;

/** Weekday codes in the order of the grid's columns: weeks run Saturday to Friday. */
export const GRID_WEEKDAYS = ['Sat', 'Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri'] as const;

type GridCell = { readonly day: Date; readonly inRange: boolean };

export function addDays(day: Date, count: number): Date {
  return new Date(day.getTime() + count * DAY_MS);
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getTime() === b.getTime();
}

/** First day of the day's month. */
export function monthOf(day: Date): Date {
  return utcDay(day.getUTCFullYear(), day.getUTCMonth() + 1, 1);
}

/** First day of the month `count` months away, across year ends. */
export function addMonths(month: Date, count: number): Date {
  return utcDay(month.getUTCFullYear(), month.getUTCMonth() + 1 + count, 1);
}

/** Last day of the day's month. */
export function monthEnd(day: Date): Date {
  return addDays(addMonths(monthOf(day), 1), -1);
}

export function daysInMonth(year: number, month: number): number {
  return utcDay(year, month + 1, 0).getUTCDate();
}

/** Grid column of a day: Saturday 0 through Friday 6. */
export function columnOf(day: Date): number {
  return (day.getUTCDay() + 1) % 7;
}

/**
 * Whole weeks from the Saturday on or before `from` to the Friday on or after `to`;
 * days of neighbouring months are kept, marked out of range.
 */
export function monthGrid(from: Date, to: Date): GridCell[] {
  const start = addDays(from, -columnOf(from));
  const end = addDays(to, 6 - columnOf(to));
  const count = Math.round((end.getTime() - start.getTime()) / DAY_MS) + 1;
  const cells: GridCell[] = [];
  for (let n = 0; n < count; n++) {
    const day = addDays(start, n);
    cells.push({ day, inRange: day.getTime() >= from.getTime() && day.getTime() <= to.getTime() });
  }
  return cells;
}

/** Cells cut into rows of seven. */
export function weeksOf<T>(cells: readonly T[]): T[][] {
  const weeks: T[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}
