import { Fmt } from '@/core/utils/formatters';
import { utcDay } from '@/core/utils/server-time';
import { sameDayYearsLater } from '@/features/reminders';

import type { LocationIssue } from '@/core/location/location-fix';

/** The server keys a field of the follow-up form shows; the rest go to its general notice. */
export const ACTIVITY_SHOWN_KEYS: readonly string[] = ['type', 'body', 'next_follow_up_on'];

export const ActivityFormTexts = {
  bodyMissing: 'اكتب ما جرى في المتابعة.',
  cancelReason: 'اكتب سبب إلغاء موعد المتابعة.',
  serviceOff: 'خدمة الموقع (GPS) مطفأة — سُجّلت المتابعة بلا موقع.',
  denied: 'لم يُسمح للتطبيق بالموقع — سُجّلت المتابعة بلا موقع.',
  noFix: 'تعذّر تحديد موقعك — سُجّلت المتابعة بلا موقع.',
} as const;

const NO_DAY = Fmt.dayKey(utcDay(1900, 1, 1));

/**
 * Whether the form moves the next follow-up: the picked day against the stored text as it was
 * received (a stored text in another form counts as changed even on the same day).
 */
export const followUpChanged = (next: Date | null, stored: string | null): boolean =>
  (next ? Fmt.dayKey(next) : NO_DAY) !== (stored ?? NO_DAY);

/**
 * Why the follow-up cannot be saved, or null. A text is always enough; without one only a new or
 * moved date is, and clearing the date needs its reason.
 */
export function activityBodyError(
  body: string,
  next: Date | null,
  stored: string | null,
): string | null {
  if (body.trim() !== '') return null;
  const changed = followUpChanged(next, stored);
  if (changed && next !== null) return null;
  return changed ? ActivityFormTexts.cancelReason : ActivityFormTexts.bodyMissing;
}

/** The next follow-up as sent: always the key, its empty text meaning none. */
export const nextFollowUpKey = (next: Date | null): string => (next ? Fmt.dayKey(next) : '');

/** The follow-up calendar: from today to two years ahead, opening three days on. */
export const nextFollowUpBounds = (current: Date | null, today: Date) => ({
  initial: current ?? new Date(today.getTime() + 3 * 86_400_000),
  first: today,
  last: sameDayYearsLater(today, 2),
});

/** The closing note when the position could not be attached. */
export const locationNote = (issue: LocationIssue): string =>
  issue === 'serviceDisabled' ? ActivityFormTexts.serviceOff : ActivityFormTexts.denied;
