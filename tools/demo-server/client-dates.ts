import { DAY_MS, serverDay } from './server-time';
/** The days of the demo's client book, relative to the server's today (Baghdad, +03:00). */

/** Whole days from `from` to `to`, both "YYYY-MM-DD". */
export const daysBetween = (from: string, to: string): number =>
  Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / DAY_MS);

const isLeap = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

/** The day of a month and day in `year`; 29 February falls on the 28th in a common year. */
function dayIn(year: number, month: number, day: number): string {
  const d = month === 2 && day === 29 && !isLeap(year) ? 28 : day;
  return `${year}-${String(month).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
}

/** The next day on or after today that falls on this month and day. */
export function nextYearly(month: number, day: number): string {
  const today = serverDay();
  const year = Number(today.slice(0, 4));
  const thisYear = dayIn(year, month, day);
  return thisYear >= today ? thisYear : dayIn(year + 1, month, day);
}

/** Days from today to the next birthday of a birth date. */
export const daysToBirthday = (birth: string): number =>
  daysBetween(serverDay(), nextYearly(Number(birth.slice(5, 7)), Number(birth.slice(8, 10))));
