import { Fmt } from '@/core/utils/formatters';

import type { Holiday } from '../data/holiday';

export const YEAR_SPAN = 5;
const DAY_MS = 86_400_000;

/** The first holiday that has not ended by the day; one under way today counts. */
export function upcomingIn(list: readonly Holiday[], todayKey: string): Holiday | null {
  let next: Holiday | null = null;
  for (const h of list) {
    if (h.endDate >= todayKey && (next === null || h.date < next.date)) next = h;
  }
  return next;
}

function countText(count: number): string {
  if (count === 1) return 'عطلة واحدة';
  if (count === 2) return 'عطلتان';
  return count > 10 ? `${count} عطلة` : `${count} عطل`;
}

export const NO_HOLIDAYS = 'لا عطل مسجّلة';

/** The line under the year: how many holidays and how many days. */
export function yearSummary(list: readonly Holiday[]): string {
  if (list.length === 0) return NO_HOLIDAYS;
  const days = list.reduce((sum, h) => sum + h.days, 0);
  return `${countText(list.length)} · ${Fmt.days(days)}`;
}

export type MonthGroup = { readonly month: number; readonly holidays: readonly Holiday[] };

/** Sorted by first day; one group per month in that order, unreadable dates under month 0. */
export function monthGroups(list: readonly Holiday[]): MonthGroup[] {
  const sorted = [...list].sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
  const groups = new Map<number, Holiday[]>();
  for (const h of sorted) {
    const month = (Fmt.parseDay(h.date)?.getUTCMonth() ?? -1) + 1;
    const group = groups.get(month) ?? [];
    group.push(h);
    groups.set(month, group);
  }
  return [...groups].map(([month, holidays]) => ({ month, holidays }));
}

export const monthTitle = (month: number): string => (month === 0 ? 'أخرى' : Fmt.monthName(month));

/** The holiday's day or days, each with its weekday. */
export function whenText(h: Holiday): string {
  const first = Fmt.dayWithWeekday(h.date);
  return h.endDate === h.date ? first : `${first} – ${Fmt.dayWithWeekday(h.endDate)}`;
}

/** How far off the holiday's first day is from today (both midnight UTC); null when unreadable. */
export function countdown(h: Holiday, today: Date): string | null {
  const start = Fmt.parseDay(h.date);
  if (start === null) return null;
  return Fmt.countdown(Math.trunc((start.getTime() - today.getTime()) / DAY_MS));
}

/** The years the switcher reaches: five either side of the current one. */
export const yearBounds = (currentYear: number) => ({
  canGoBack: (year: number) => year > currentYear - YEAR_SPAN,
  canGoForward: (year: number) => year < currentYear + YEAR_SPAN,
});
