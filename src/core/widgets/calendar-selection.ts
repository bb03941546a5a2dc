import { monthOf } from './month-layout';

/** Days picked in the calendar sheet, as midnight-UTC instants. */
export type CalendarSelection = { readonly start: Date | null; readonly end: Date | null };

export type DayRange = { readonly start: Date; readonly end: Date };

const t = (day: Date) => day.getTime();

export function isSelectable(day: Date, first: Date | null, last: Date): boolean {
  return (first === null || t(day) >= t(first)) && t(day) <= t(last);
}

/** Back is open without a first day, or while the shown month is after the first day's month. */
export function canGoBack(month: Date, first: Date | null): boolean {
  return first === null || t(month) > t(monthOf(first));
}

export function canGoForward(month: Date, last: Date): boolean {
  return t(month) < t(monthOf(last));
}

/**
 * A tap on a selectable day. Single mode picks the day; range mode starts a new range unless a
 * start waits for its end, and a day before that start replaces it.
 */
export function tapDay(current: CalendarSelection, day: Date, range: boolean): CalendarSelection {
  if (!range) return { start: day, end: day };
  const { start, end } = current;
  if (start === null || end !== null) return { start: day, end: null };
  if (t(day) < t(start)) return { start: day, end: null };
  return { start, end: day };
}

export type DayLook = { readonly selected: boolean; readonly inside: boolean };

export function dayLook(day: Date, { start, end }: CalendarSelection): DayLook {
  const selected = (start !== null && t(day) === t(start)) || (end !== null && t(day) === t(end));
  const inside = start !== null && end !== null && t(day) > t(start) && t(day) < t(end);
  return { selected, inside };
}

/** What confirming the range would close the sheet with; nothing before a start is tapped. */
export function confirmedRange({ start, end }: CalendarSelection): DayRange | null {
  if (start === null) return null;
  return { start, end: end ?? start };
}
