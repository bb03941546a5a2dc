import type { ScheduleDay } from '@/features/auth';

/** The week starts on Saturday. */
export const WEEK_ORDER = ['Sat', 'Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri'] as const;

const position = (code: string) => (WEEK_ORDER as readonly string[]).indexOf(code);

/** A sorted copy; an unknown day code sorts before Saturday. */
export function inWeekOrder(days: readonly ScheduleDay[]): ScheduleDay[] {
  return [...days].sort((a, b) => position(a.day) - position(b.day));
}
