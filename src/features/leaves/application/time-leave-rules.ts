import type { TimeOfDay } from '@/core/widgets/wheel-pickers';
import { Fmt } from '@/core/utils/formatters';

import type { TimeLeaveDraft } from '../data/leaves-repository';

/** The kinds of time leave, in the order the form offers them. */
export const TIME_LEAVE_MODES = ['window', 'lateEntry', 'earlyExit'] as const;
export type TimeLeaveMode = (typeof TIME_LEAVE_MODES)[number];

export const MINUTES_START = 30;
export const MINUTES_STEP = 5;
export const MINUTE_PRESETS = [15, 30, 45, 60, 90, 120] as const;

/** The bounds of the minutes stepper. */
export type MinutesRange = { readonly min: number; readonly max: number };
export const MinutesRanges = {
  /** The employee asks for at most a working day. */
  own: { min: 5, max: 480 },
  /** A manager records for an employee, whose shift may be longer. */
  recorded: { min: 5, max: 600 },
} as const satisfies Record<string, MinutesRange>;

export const canStepDown = (minutes: number, range: MinutesRange = MinutesRanges.own) =>
  minutes > range.min;
export const canStepUp = (minutes: number, range: MinutesRange = MinutesRanges.own) =>
  minutes < range.max;

/** One tap of the stepper; a tap past a bound changes nothing. */
export function stepMinutes(
  minutes: number,
  direction: 1 | -1,
  range: MinutesRange = MinutesRanges.own,
): number {
  if (direction === 1) return canStepUp(minutes, range) ? minutes + MINUTES_STEP : minutes;
  return canStepDown(minutes, range) ? minutes - MINUTES_STEP : minutes;
}

export const TimeLeaveProblems = {
  window: 'حدّد بداية الإذن ونهايته.',
  order: 'نهاية الإذن يجب أن تكون بعد بدايته.',
  minutes: 'حدّد عدد الدقائق.',
  reason: 'اكتب سبب الإذن ليطّلع عليه مديرك.',
} as const;

export type TimeLeaveForm = {
  readonly mode: TimeLeaveMode;
  readonly day: Date;
  readonly minutes: number;
  readonly start: TimeOfDay | null;
  readonly end: TimeOfDay | null;
  readonly reason: string;
};

const minutesOf = (t: TimeOfDay) => t.hour * 60 + t.minute;

/**
 * The first local problem of the form, or null when it may be sent. A leave a manager records
 * for an employee may go without a reason (`reasonRequired` false).
 */
export function validateTimeLeave(form: TimeLeaveForm, reasonRequired = true): string | null {
  if (form.mode === 'window') {
    if (form.start === null || form.end === null) return TimeLeaveProblems.window;
    // A window ends on its own day: it cannot pass midnight.
    if (minutesOf(form.end) <= minutesOf(form.start)) return TimeLeaveProblems.order;
  } else if (form.minutes < 1) {
    return TimeLeaveProblems.minutes;
  }
  return reasonRequired && form.reason.trim() === '' ? TimeLeaveProblems.reason : null;
}

const hhmm = (t: TimeOfDay | null) => (t === null ? null : Fmt.hhmm(t.hour, t.minute));

/** The request of a valid form: the window or the mode's one minute count, never both. */
export function timeLeaveDraft(form: TimeLeaveForm): TimeLeaveDraft {
  const window = form.mode === 'window';
  return {
    leaveDate: Fmt.dayKey(form.day),
    fromTime: window ? hhmm(form.start) : null,
    toTime: window ? hhmm(form.end) : null,
    entryMinutes: form.mode === 'lateEntry' ? form.minutes : null,
    exitMinutes: form.mode === 'earlyExit' ? form.minutes : null,
    reason: form.reason.trim(),
  };
}

/** The key of the server's field errors for the mode's minute count. */
export const minutesKey = (mode: Exclude<TimeLeaveMode, 'window'>): string =>
  mode === 'lateEntry' ? 'entry_minutes' : 'exit_minutes';

/** The keys whose server errors the form shows under a field in the mode; others go to the notice. */
export function shownTimeLeaveKeys(mode: TimeLeaveMode): readonly string[] {
  const times = mode === 'window' ? ['from_time', 'to_time'] : [minutesKey(mode)];
  return ['leave_date', ...times, 'reason'];
}
