import { Fmt } from '@/core/utils/formatters';
import { ServerDateTime, utcDay } from '@/core/utils/server-time';

import {
  DEFAULT_REMIND_BEFORE,
  DEFAULT_REPEATS,
  NO_REPEAT,
  type Reminder,
  type ReminderDraft,
  type RemindersOverview,
} from '../data/reminders-models';

const HOUR_MS = 3_600_000;

/** A day (midnight UTC) and a time of day, as the form holds the appointment. */
export type WallChoice = { readonly day: Date; readonly hour: number; readonly minute: number };

/**
 * The same month and day `years` later. A 29 February with no twin that year becomes
 * 28 February: rolling over into March would offer a day past the bound.
 */
export function sameDayYearsLater(day: Date, years: number): Date {
  const year = day.getUTCFullYear() + years;
  const month = day.getUTCMonth() + 1;
  const date = day.getUTCDate();
  const candidate = utcDay(year, month, date);
  return candidate.getUTCMonth() + 1 === month ? candidate : utcDay(year, month + 1, 0);
}

/** The next full hour of the server's wall clock (23:xx gives the next day at 00:00). */
export function nextFullHour(now: ServerDateTime): WallChoice {
  const w = now.wall;
  const hour = utcDay(w.getUTCFullYear(), w.getUTCMonth() + 1, w.getUTCDate()).getTime();
  const next = new Date(hour + (w.getUTCHours() + 1) * HOUR_MS);
  return {
    day: utcDay(next.getUTCFullYear(), next.getUTCMonth() + 1, next.getUTCDate()),
    hour: next.getUTCHours(),
    minute: 0,
  };
}

/** The wall day and time of a saved reminder's start. */
export function wallOf(time: ServerDateTime): WallChoice {
  const w = time.wall;
  return {
    day: utcDay(w.getUTCFullYear(), w.getUTCMonth() + 1, w.getUTCDate()),
    hour: w.getUTCHours(),
    minute: w.getUTCMinutes(),
  };
}

const earlier = (a: Date, b: Date) => (a.getTime() < b.getTime() ? a : b);
const later = (a: Date, b: Date) => (a.getTime() > b.getTime() ? a : b);

/** The appointment's calendar: a past day of an edited reminder stays selectable. */
export function dateBounds(current: Date, today: Date): { first: Date; last: Date } {
  return { first: earlier(current, today), last: sameDayYearsLater(today, 5) };
}

/** The repeat end's calendar: never before the appointment nor before today. */
export function repeatUntilBounds(
  current: Date,
  today: Date,
  until: Date | null,
): { first: Date; initial: Date; last: Date } {
  const first = later(current, today);
  return {
    first,
    initial: until === null ? first : later(until, first),
    last: sameDayYearsLater(first, 10),
  };
}

/**
 * The remind-before chips: the server's options, else the defaults; a value that is not
 * among them gets its own last chip.
 */
export function remindChoices(
  overview: RemindersOverview | undefined,
  value: number,
  edited: Reminder | null,
): readonly (readonly [number, string])[] {
  const options = overview?.remindBeforeOptions ?? DEFAULT_REMIND_BEFORE;
  const pairs: (readonly [number, string])[] = options.map((o) => [o.minutes, o.label] as const);
  if (!options.some((o) => o.minutes === value)) {
    const label =
      edited !== null && edited.remindBeforeMinutes === value
        ? edited.remindBeforeLabel
        : `${value} دقيقة`;
    pairs.push([value, label]);
  }
  return pairs;
}

export function repeatChoices(
  overview: RemindersOverview | undefined,
): ReadonlyMap<string, string> {
  return overview?.repeats ?? DEFAULT_REPEATS;
}

/** The chip shown as selected: an unknown repeat shows "none" while the form keeps its value. */
export function shownRepeat(choices: ReadonlyMap<string, string>, repeat: string): string {
  return choices.has(repeat) ? repeat : NO_REPEAT;
}

export type FormValues = {
  readonly title: string;
  readonly notes: string;
  readonly when: WallChoice;
  readonly remindBefore: number;
  readonly repeat: string;
  readonly repeatUntil: Date | null;
};

/** The draft of the form's values; the start is the chosen wall time at the server's offset. */
export function draftOf(values: FormValues, offset: number): ReminderDraft {
  const { day, hour, minute } = values.when;
  const wall = new Date(day.getTime() + hour * HOUR_MS + minute * 60_000);
  const notes = values.notes.trim();
  return {
    title: values.title.trim(),
    startsAt: ServerDateTime.fromWall(wall, offset).toIso8601(),
    remindBeforeMinutes: values.remindBefore,
    repeat: values.repeat,
    repeatUntil: values.repeatUntil === null ? null : Fmt.dayKey(values.repeatUntil),
    notes: notes === '' ? null : notes,
  };
}

const FIELD_KEYS = ['title', 'starts_at', 'remind_before_minutes', 'repeat', 'notes'];

/** The keys whose server errors show under a field: the repetition's end only while repeating. */
export const shownReminderKeys = (repeating: boolean): readonly string[] =>
  repeating ? [...FIELD_KEYS, 'repeat_until'] : FIELD_KEYS;
