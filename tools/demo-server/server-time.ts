/**
 * The demo company's clock: Baghdad, "+03:00" all year. Every date the demo sends is taken
 * relative to today on this clock, so the story reads the same on any day it runs. Today is the
 * real one unless a day is pinned, which moves the clock by whole days and keeps the real hour.
 */
const OFFSET_MINUTES = 180;
const OFFSET_MS = OFFSET_MINUTES * 60_000;

export const DAY_MS = 86_400_000;

let pinnedShiftMs = 0;

/** The demo's "now" in epoch milliseconds. */
export const demoNowMs = (): number => Date.now() + pinnedShiftMs;

/** The demo's "now". */
export const demoNow = (): Date => new Date(demoNowMs());

/** A day of the calendar written "YYYY-MM-DD" (no 30 February). */
function isCalendarDay(text: string): boolean {
  if (!/^\d{4}-\d\d-\d\d$/.test(text)) return false;
  const midnight = Date.parse(`${text}T00:00:00Z`);
  // Date.parse rolls 30 February over into March rather than refusing it.
  return !Number.isNaN(midnight) && keyOf(new Date(midnight)) === text;
}

/** How far from the real today a day may be pinned, in years either way. */
export const PIN_YEARS = 5;

/** The real today moved by whole years, "YYYY-MM-DD" (29 February rolls on to 1 March). */
function realDayYearsAway(years: number): string {
  const day = new Date(`${dayOf(new Date())}T00:00:00Z`);
  day.setUTCFullYear(day.getUTCFullYear() + years);
  return keyOf(day);
}

/**
 * Pins the company's today to `day` ("YYYY-MM-DD"), or back to the real today with null. A day
 * that is not a calendar day, or lies more than a few years from the real today (the seed's
 * months and weeks around it must stay four-digit years), is refused (false) and leaves the
 * clock as it was.
 */
export function pinDemoDay(day: string | null): boolean {
  if (day === null) {
    pinnedShiftMs = 0;
    return true;
  }
  if (!isCalendarDay(day)) return false;
  // Four-digit keys compare as their days do.
  if (day < realDayYearsAway(-PIN_YEARS) || day > realDayYearsAway(PIN_YEARS)) return false;
  const realToday = Date.parse(`${dayOf(new Date())}T00:00:00Z`);
  pinnedShiftMs = Date.parse(`${day}T00:00:00Z`) - realToday;
  return true;
}

/** An instant written the way the server writes it: local time with "+03:00". */
export function serverIso(date: Date): string {
  const shifted = new Date(date.getTime() + OFFSET_MS);
  return shifted.toISOString().replace(/\.\d{3}Z$/, '+03:00');
}

/** The company's wall clock at an instant, carried in the UTC fields of a Date. */
export const wallClock = (at: Date): Date => new Date(at.getTime() + OFFSET_MS);

/** "HH:MM" of an instant on the company's clock. */
export const clockText = (at: Date): string => wallClock(at).toISOString().slice(11, 16);

/** Minutes since midnight of an instant on the company's clock. */
export function minuteOfDay(at: Date): number {
  const local = wallClock(at);
  return local.getUTCHours() * 60 + local.getUTCMinutes();
}

/** "YYYY-MM-DD" of a calendar date held at midnight UTC. */
export const keyOf = (d: Date): string => d.toISOString().slice(0, 10);

/** The company's calendar day of an instant. */
export const dayOf = (at: Date): string => keyOf(wallClock(at));

/** Today on the company's calendar, as a date at midnight UTC. */
export const serverToday = (): Date => new Date(`${dayOf(demoNow())}T00:00:00Z`);

/** The company's calendar day `offset` days from today, "YYYY-MM-DD". */
export const serverDay = (offset = 0): string =>
  keyOf(new Date(serverToday().getTime() + offset * DAY_MS));

/** The day `offset` days from a "YYYY-MM-DD" day. */
export const shiftDay = (day: string, offset: number): string =>
  keyOf(new Date(Date.parse(`${day}T00:00:00Z`) + offset * DAY_MS));

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

/** The weekday code of a "YYYY-MM-DD" day. */
export const weekdayOf = (day: string): string =>
  WEEKDAYS[new Date(`${day}T00:00:00Z`).getUTCDay()] ?? 'Sun';

/** The instant of a wall-clock time ("HH:MM") on a company day. */
export const instantAt = (day: string, hhmm: string): Date => new Date(`${day}T${hhmm}:00+03:00`);
