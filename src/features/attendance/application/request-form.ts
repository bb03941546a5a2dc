import { Fmt } from '@/core/utils/formatters';
import { ServerDateTime, type ServerClock } from '@/core/utils/server-time';

import { CorrectionTypes, type AttendanceRequestPrefill } from '../data/attendance-request';
import type { CorrectionDraft } from '../data/attendance-repository';

/** An hour and a minute of the day (the time wheels' value). */
export type DayTime = { readonly hour: number; readonly minute: number };

/** What the attendance request form holds, apart from its sending state. */
export type RequestForm = {
  readonly type: 'punch' | 'correction';
  readonly event: 'in' | 'out';
  /** Midnight UTC: the day of the missing punch, and the corrected day. */
  readonly date: Date;
  readonly time: DayTime;
  readonly correctionType: string | null;
  readonly checkIn: DayTime | null;
  readonly checkOut: DayTime | null;
  readonly breakStart: DayTime | null;
  readonly breakEnd: DayTime | null;
  readonly reason: string;
};

/**
 * The keys of the server's field errors that the form shows under a field now: the punch fields
 * or the correction's, as its type asks; an error on any other key goes to the general notice.
 */
export function shownRequestKeys(form: RequestForm): readonly string[] {
  if (form.type === 'punch') return ['event', 'requested_time', 'reason'];
  const type = form.correctionType;
  return [
    'attendance_date',
    'correction_type',
    ...(CorrectionTypes.needsCheckIn(type) ? ['proposed_check_in'] : []),
    ...(CorrectionTypes.needsCheckOut(type) ? ['proposed_check_out'] : []),
    ...(CorrectionTypes.needsBreak(type) ? ['proposed_break_start', 'proposed_break_end'] : []),
    'reason',
  ];
}

/** How far back the form's day may go. */
export const REQUEST_DAYS_BACK = 62;

export const hm = (t: DayTime | null): string | null =>
  t === null ? null : Fmt.hhmm(t.hour, t.minute);

/** The form as it opens: the prefill's choices, else a punch entry now, today. */
export function initialRequestForm(
  prefill: AttendanceRequestPrefill | null,
  clock: ServerClock,
): RequestForm {
  const wall = clock.now.wall;
  return {
    type: prefill?.type ?? 'punch',
    event: prefill?.event ?? 'in',
    date: Fmt.parseDay(prefill?.date) ?? clock.today,
    time: { hour: wall.getUTCHours(), minute: wall.getUTCMinutes() },
    correctionType: prefill?.correctionType ?? null,
    checkIn: null,
    checkOut: null,
    breakStart: null,
    breakEnd: null,
    reason: '',
  };
}

/** The first problem that keeps the form from being sent, or null. */
export function validateRequest(form: RequestForm): string | null {
  if (form.reason.trim() === '') return 'اكتب سبب الطلب ليطّلع عليه مديرك.';
  if (form.type !== 'correction') return null;
  const type = form.correctionType;
  if (type === null) return 'اختر نوع التصحيح.';
  if (type !== 'other' && type !== 'full_day') {
    if (CorrectionTypes.needsCheckIn(type) && form.checkIn === null) {
      return 'حدّد وقت الدخول الصحيح.';
    }
    if (CorrectionTypes.needsCheckOut(type) && form.checkOut === null) {
      return 'حدّد وقت الخروج الصحيح.';
    }
  }
  if (type === 'full_day' && (form.checkIn === null || form.checkOut === null)) {
    return 'حدّد وقتي الدخول والخروج.';
  }
  if (CorrectionTypes.needsBreak(type) && (form.breakStart === null || form.breakEnd === null)) {
    return 'حدّد بداية الاستراحة ونهايتها.';
  }
  return null;
}

/** The missing punch's time: the form's day and time on the server's wall clock. */
export function requestedTime(form: RequestForm, offset: number): string {
  const d = form.date;
  const wall = new Date(
    Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate(), form.time.hour, form.time.minute),
  );
  return ServerDateTime.fromWall(wall, offset).toIso8601();
}

/** The correction to send: only the times its type needs, whatever else was chosen before. */
export function correctionDraft(form: RequestForm): CorrectionDraft {
  const type = form.correctionType ?? '';
  const breakTimes = CorrectionTypes.needsBreak(type);
  return {
    date: Fmt.dayKey(form.date),
    correctionType: type,
    checkIn: CorrectionTypes.needsCheckIn(type) ? hm(form.checkIn) : null,
    checkOut: CorrectionTypes.needsCheckOut(type) ? hm(form.checkOut) : null,
    breakStart: breakTimes ? hm(form.breakStart) : null,
    breakEnd: breakTimes ? hm(form.breakEnd) : null,
    reason: form.reason.trim(),
  };
}
