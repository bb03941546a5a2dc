import { holidayOn } from './holidays';
import { instantAt, serverDay, serverIso, shiftDay, weekdayOf } from './server-time';

/** The company's weekly rest day; every other day is on the week schedule. */
export const onWeeklyRest = (day: string): boolean => weekdayOf(day) === 'Fri';

/** A work day: not the Friday rest day and not an official holiday. */
export const isWorkDay = (day: string): boolean => !onWeeklyRest(day) && holidayOn(day) === null;

/** The first day from `day` on that `fits`, moving by `step` (1 onwards, -1 backwards). */
export function firstDayWhere(
  day: string,
  fits: (day: string) => boolean,
  step: 1 | -1 = 1,
): string {
  let d = day;
  while (!fits(d)) d = shiftDay(d, step);
  return d;
}

/** The first work day from `day` on, moving by `step` (1 onwards, -1 backwards). */
export const workDayFrom = (day: string, step: 1 | -1 = 1): string =>
  firstDayWhere(day, isWorkDay, step);

/** The `n`-th work day before today (1 is the last one before today). */
export function workDayBefore(n: number): string {
  let d = serverDay();
  for (let seen = 0; seen < n; seen += 1) d = workDayFrom(shiftDay(d, -1), -1);
  return d;
}

/** A wall-clock time ("HH:MM") on a company day, written as the server writes instants. */
export const stampAt = (day: string, hhmm: string): string => serverIso(instantAt(day, hhmm));
