/*
 * Checks the rules for what a manager records for an employee: a manual punch, a time leave and a
 * vacation. The form checks return null when nothing blocks sending, otherwise the problems found;
 * punch and vacation report theirs together, time leave a single one. Days are UTC dates and the
 * current time is a fixed value, so results do not depend on the device's clock. The time leave
 * rules come from the leaves feature and are exercised here with the values of the recorded form.
 */
import { utcDay } from '@/core/utils/server-time';
import {
  MinutesRanges,
  TimeLeaveProblems,
  validateTimeLeave,
  type TimeLeaveForm,
} from '@/features/leaves';

import {
  calendarDays,
  optionalReason,
  punchedAt,
  punchProblems,
  PunchProblems,
  vacationBounds,
  vacationProblems,
  VacationProblems,
} from './record-rules';

/**
 * utcDay takes December as 12, while Date.UTC below counts months from 0 and takes 11; both give
 * the same day.
 */
const today = utcDay(2026, 12, 27);
// The server's wall clock at 10:30:25.
const now = new Date(Date.UTC(2026, 11, 27, 10, 30, 25));

describe('the manual punch', () => {
  it.each([
    ['now to the minute, with a reason', { hour: 10, minute: 30 }, 'نسي البصمة', null],
    [
      'a minute ahead',
      { hour: 10, minute: 31 },
      'نسي البصمة',
      { timeError: PunchProblems.future, reasonError: null, focusReason: false },
    ],
    [
      'a reason of blanks',
      { hour: 9, minute: 0 },
      '   ',
      { timeError: null, reasonError: PunchProblems.noReason, focusReason: true },
    ],
    // Both at once; the cursor stays, since the time needs fixing too.
    [
      'ahead and without a reason',
      { hour: 11, minute: 0 },
      '',
      { timeError: PunchProblems.future, reasonError: PunchProblems.noReason, focusReason: false },
    ],
  ])('%s', (_name, time, reason, expected) => {
    // The chosen minute is compared at its zero second: 10:30:00 is not after 10:30:25 and passes,
    // 10:31:00 is after it and fails. The reason is trimmed first, so blanks count as empty.
    expect(punchProblems({ date: today, time, reason }, now)).toEqual(expected);
  });

  it('is in the future on a later day whatever the hour', () => {
    const problems = punchProblems(
      { date: utcDay(2026, 12, 28), time: { hour: 0, minute: 0 }, reason: 'x' },
      now,
    );
    // Day and time are joined into one moment before comparing, so midnight of the 28th is ahead
    // although its hour is smaller than 10.
    expect(problems?.timeError).toBe(PunchProblems.future);
  });

  it('sends the wall time as the server writes it', () => {
    // Hour and minute are padded to two digits, 7:05 becoming 07:05.
    expect(punchedAt(today, { hour: 7, minute: 5 })).toBe('2026-12-27 07:05');
  });
});

describe('the recorded time leave', () => {
  const form = (over: Partial<TimeLeaveForm>): TimeLeaveForm => ({
    mode: 'window',
    day: today,
    minutes: 30,
    start: null,
    end: null,
    reason: '',
    ...over,
  });

  it.each([
    ['a window without its ends', form({}), TimeLeaveProblems.window],
    [
      'a window that ends as it starts',
      form({ start: { hour: 9, minute: 0 }, end: { hour: 9, minute: 0 } }),
      TimeLeaveProblems.order,
    ],
    [
      'a window of one minute, without a reason',
      form({ start: { hour: 9, minute: 0 }, end: { hour: 9, minute: 1 } }),
      null,
    ],
    ['minutes of a late entry, without a reason', form({ mode: 'lateEntry' }), null],
    ['no minutes', form({ mode: 'earlyExit', minutes: 0 }), TimeLeaveProblems.minutes],
  ])('%s', (_name, input, problem) => {
    // The two accepted forms have an empty reason, so these calls also show that none is demanded
    // when the second argument is false.
    expect(validateTimeLeave(input, false)).toBe(problem);
  });

  it('steps to 600 minutes, beyond the 480 of the employee own form', () => {
    expect(MinutesRanges.recorded).toEqual({ min: 5, max: 600 });
    expect(MinutesRanges.own.max).toBe(480);
  });

  it('sends a reason of blanks as none', () => {
    // The text is trimmed either way: blanks alone become null, and a real reason loses its outer
    // spaces.
    expect([optionalReason('  '), optionalReason(' موعد طبيب ')]).toEqual([null, 'موعد طبيب']);
  });
});

describe('the recorded vacation', () => {
  const d = (day: number) => utcDay(2026, 12, day);

  it.each([
    [
      'nothing chosen: three errors at once',
      { hasType: false, start: null, end: null },
      {
        typeError: VacationProblems.noType,
        startError: VacationProblems.noStart,
        endError: VacationProblems.noEnd,
      },
    ],
    [
      'a type and no days',
      { hasType: true, start: null, end: null },
      { typeError: null, startError: VacationProblems.noStart, endError: VacationProblems.noEnd },
    ],
    [
      'a last day before the first',
      { hasType: true, start: d(10), end: d(9) },
      { typeError: null, startError: null, endError: VacationProblems.endBeforeStart },
    ],
    ['one day', { hasType: true, start: d(10), end: d(10) }, null],
  ])('%s', (_name, input, expected) => {
    // A missing day gives its own error and never the order error, which needs both days. Equal
    // days are not backwards, so a one-day vacation passes.
    expect(vacationProblems(input)).toEqual(expected);
  });

  it('counts both ends of the calendar days', () => {
    // The 1st to the 3rd is a difference of two days, plus one for the first day itself, giving 3;
    // the same day twice gives 1.
    expect([calendarDays(d(1), d(3)), calendarDays(d(5), d(5))]).toEqual([3, 1]);
  });

  it('offers a last day from the first up to a year after it', () => {
    const bounds = vacationBounds(today, d(30));
    // The last day is limited from the chosen start, not from today: 30 December 2026 plus 365
    // days is 30 December 2027.
    expect(bounds.end).toEqual({ first: d(30), last: utcDay(2027, 12, 30) });
    // Until a start is chosen, the end picker opens 365 days before today.
    expect(vacationBounds(today, null).end.first).toEqual(utcDay(2025, 12, 27));
  });
});
