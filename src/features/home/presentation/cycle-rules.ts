import type { AppPalette, Tone } from '@/core/theme/app-palette';
import { Fmt } from '@/core/utils/formatters';
import type { AttendanceSummary } from '@/features/attendance';

import { HomeTexts } from './home-texts';

const DAY_MS = 86_400_000;

/** Present days with half days counted half, over the days that counted; none without any. */
export function attendanceRate(s: AttendanceSummary): number | null {
  const total = s.presentDays + s.absentDays + s.halfDays;
  if (total <= 0) return null;
  return Math.min(1, Math.max(0, (s.presentDays + s.halfDays * 0.5) / total));
}

export function rateTone(palette: AppPalette, rate: number | null): Tone {
  if (rate === null) return palette.neutral;
  if (rate >= 0.9) return palette.success;
  return rate >= 0.75 ? palette.warning : palette.danger;
}

export type CycleDay = { readonly fraction: number; readonly label: string };

const wholeDays = (from: Date, to: Date) => Math.trunc((to.getTime() - from.getTime()) / DAY_MS);

/** Which day of the cycle today is, by the server's today; none when a bound is unreadable. */
export function cycleDay(start: string, end: string, today: Date): CycleDay | null {
  const [from, to] = [Fmt.parseDay(start), Fmt.parseDay(end)];
  if (from === null || to === null) return null;
  // A cycle that ends before it starts has no days: it reads as its last day.
  const days = Math.max(0, wholeDays(from, to) + 1);
  const day = Math.min(days, Math.max(0, wholeDays(from, today) + 1));
  return {
    fraction: days === 0 ? 0 : day / days,
    label: day < days ? HomeTexts.cycleDay(day, days) : HomeTexts.lastCycleDay,
  };
}

/** Whole days from the server's today to a holiday's first day; none when unreadable. */
export function daysUntil(date: string, today: Date): number | null {
  const day = Fmt.parseDay(date);
  return day === null ? null : wholeDays(today, day);
}
