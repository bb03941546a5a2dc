import { utcDay } from '@/core/utils/server-time';
import { Fmt } from '@/core/utils/formatters';

import type { OccasionDraft } from '../data/client-drafts';
import { ClientTables } from '../data/client-labels';
import { Client, type ClientOccasion } from '../data/clients-models';
import { textOrNull } from '../application/client-form-rules';

export const OccasionFormTexts = {
  titleMissing: 'اكتب اسم المناسبة.',
  yearlyDateMissing: 'اختر يوم المناسبة وشهرها.',
  onceDateMissing: 'اختر تاريخ المناسبة.',
} as const;

/** A date picked without its year carries this one. */
export const NO_YEAR = 2000;

/** The state an occasion form opens with. */
export function occasionStart(client: Client, occasion: ClientOccasion | null) {
  if (occasion === null) {
    return {
      kind: Client.hasBirthday(client) ? 'anniversary' : 'birthday',
      recurring: true,
      date: null,
      remindDays: 3,
    };
  }
  return {
    kind: occasion.kind,
    recurring: occasion.recurring,
    date: utcDay(occasion.year ?? NO_YEAR, occasion.month, occasion.day),
    remindDays: occasion.remindDaysBefore,
  };
}

/** A birthday that follows the client's birth date: only its reminder and notes change here. */
export const occasionLocked = (occasion: ClientOccasion | null): boolean =>
  occasion?.followsBirthDate === true;

/** The kinds offered; a second birthday is not, unless the edited occasion is the birthday. */
export function occasionKinds(
  client: Client,
  occasion: ClientOccasion | null,
): readonly (readonly [string, string])[] {
  const keepBirthday = !Client.hasBirthday(client) || occasion?.kind === 'birthday';
  return [...ClientTables.occasionKinds].filter(([code]) => code !== 'birthday' || keepBirthday);
}

const REMIND_DAYS = [0, 1, 2, 3, 5, 7, 14, 30];

/** The reminder choices, with the current one among them whatever it is. */
export const remindDayChoices = (current: number): readonly number[] =>
  REMIND_DAYS.includes(current) ? REMIND_DAYS : [...REMIND_DAYS, current].sort((a, b) => a - b);

/**
 * The server keys a field of the occasion form shows now. "recurring" is never among them: its
 * switch has no error line, so its error goes to the general notice, as "occasion" does.
 */
export function occasionShownKeys(locked: boolean, kind: string): readonly string[] {
  if (locked) return ['remind_days_before', 'notes'];
  return [
    'kind',
    ...(kind === 'birthday' ? [] : ['title']),
    'day',
    'month',
    'year',
    'remind_days_before',
    'notes',
  ];
}

export type OccasionChecks = {
  readonly titleError: string | null;
  readonly dateError: string | null;
};

/** The form's own checks: a name unless a birthday, and a day; a locked birthday has none. */
export function occasionChecks(v: {
  locked: boolean;
  kind: string;
  title: string;
  date: Date | null;
  recurring: boolean;
}): OccasionChecks {
  if (v.locked) return { titleError: null, dateError: null };
  const missing = v.recurring
    ? OccasionFormTexts.yearlyDateMissing
    : OccasionFormTexts.onceDateMissing;
  return {
    titleError:
      v.kind !== 'birthday' && v.title.trim() === '' ? OccasionFormTexts.titleMissing : null,
    dateError: v.date === null ? missing : null,
  };
}

export const occasionDraftOf = (v: {
  kind: string;
  title: string;
  date: Date;
  recurring: boolean;
  remindDays: number;
  notes: string;
}): OccasionDraft => ({
  kind: v.kind,
  title: textOrNull(v.title),
  month: v.date.getUTCMonth() + 1,
  day: v.date.getUTCDate(),
  recurring: v.recurring,
  year: v.recurring ? null : v.date.getUTCFullYear(),
  remindDaysBefore: v.remindDays,
  notes: textOrNull(v.notes),
});

/** The day as the picker field shows it. */
export function occasionDateText(date: Date | null, recurring: boolean): string {
  if (date === null) return '';
  return recurring
    ? `${date.getUTCDate()} ${Fmt.monthName(date.getUTCMonth() + 1)} — كل سنة`
    : Fmt.date(date);
}

/** The wheel of the day: a yearly date has no year; a one-time one reaches back five years. */
export function occasionWheel(date: Date | null, recurring: boolean, today: Date) {
  const year = today.getUTCFullYear();
  return {
    firstYear: recurring ? 1900 : Math.min(year - 5, date?.getUTCFullYear() ?? year),
    lastYear: year + 10,
    initial: date ?? today,
    withYear: !recurring,
  };
}
