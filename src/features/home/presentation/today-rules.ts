import { Fmt } from '@/core/utils/formatters';
import { AttendanceDay } from '@/features/attendance';

import { HomeTexts } from './home-texts';

const DAY_MINUTES = 1440;

/** The minute of the day of a clock text such as "08:30"; seconds are ignored, no range check. */
export function minutesOf(text: string | null): number | null {
  if (text === null) return null;
  const parts = text.split(':');
  if (parts.length < 2) return null;
  const [hours, minutes] = [plainInt(parts[0]), plainInt(parts[1])];
  return hours === null || minutes === null ? null : hours * 60 + minutes;
}

const plainInt = (text: string | undefined): number | null =>
  text !== undefined && /^[+-]?\d+$/.test(text) ? Number(text) : null;

/**
 * How far an open shift has run at the server's wall clock (`wall`, read by its UTC fields),
 * 0..1; none without a schedule, before the check-in or after the check-out.
 */
export function shiftProgress(day: AttendanceDay | null, wall: Date): number | null {
  if (day === null) return null;
  const start = minutesOf(day.scheduledStart);
  const end = minutesOf(day.scheduledEnd);
  if (start === null || end === null || day.checkIn === null || day.checkOut !== null) return null;
  let now = wall.getUTCHours() * 60 + wall.getUTCMinutes();
  if (day.isOvernight && now < start) now += DAY_MINUTES;
  // Equal ends make a full day, never an empty span.
  const span = end > start ? end - start : end + DAY_MINUTES - start;
  return Math.min(1, Math.max(0, (now - start) / span));
}

export function progressLabel(progress: number): string {
  return progress >= 1 ? HomeTexts.shiftOver : HomeTexts.shiftPassed(Fmt.percent(progress));
}

/** The punch button's label: a new punch once the day is done, else the next move. */
export function punchLabel(day: AttendanceDay | null): string {
  if (day === null) return HomeTexts.punchIn;
  if (day.checkIn !== null && day.checkOut !== null) return HomeTexts.punchNew;
  return AttendanceDay.isCheckedIn(day) ? HomeTexts.punchOut : HomeTexts.punchIn;
}
