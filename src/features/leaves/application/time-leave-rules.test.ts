/*
 * Pins the rules of the time-leave form: stepping the minutes, validating, building the draft to
 * send, and sorting server errors between fields and the general notice. The cases share one valid
 * form and change only what they test.
 */
import { ApiException } from '@/core/network/api-exception';
import { utcDay } from '@/core/utils/server-time';
import { generalNotice } from '@/core/widgets/form-notice';

import {
  canStepDown,
  canStepUp,
  shownTimeLeaveKeys,
  stepMinutes,
  TimeLeaveProblems,
  timeLeaveDraft,
  validateTimeLeave,
  type TimeLeaveForm,
} from './time-leave-rules';

// Steps are 5 minutes and stop at the ends: 5 stays 5 going down, 480 stays 480 going up.
it.each([
  [5, -1, 5],
  [10, -1, 5],
  [475, 1, 480],
  [480, 1, 480],
  [90, 1, 95],
])('from %i a step of %i gives %i', (from, direction, to) => {
  expect(stepMinutes(from, direction as 1 | -1)).toBe(to);
});

it('disables minus at 5 and plus at 480 only', () => {
  expect([canStepDown(5), canStepDown(10), canStepUp(475), canStepUp(480)]).toEqual([
    false,
    true,
    true,
    false,
  ]);
});

/**
 * Valid as it stands, a window from 10:00 to 11:30, so a reported problem comes from the override.
 */
const form = (over: Partial<TimeLeaveForm>): TimeLeaveForm => ({
  mode: 'window',
  day: utcDay(2026, 12, 27),
  minutes: 30,
  start: { hour: 10, minute: 0 },
  end: { hour: 11, minute: 30 },
  reason: 'مراجعة طبية',
  ...over,
});

// A window must end later on the same day: 23:00 to 01:00 is an order problem, not a span into the
// next day. Late entry ignores the missing times.
it.each([
  ['an empty window', { start: null, end: null }, TimeLeaveProblems.window],
  ['a window that ends as it starts', { end: { hour: 10, minute: 0 } }, TimeLeaveProblems.order],
  [
    'a window across midnight',
    { start: { hour: 23, minute: 0 }, end: { hour: 1, minute: 0 } },
    TimeLeaveProblems.order,
  ],
  ['a blank reason', { reason: '   ' }, TimeLeaveProblems.reason],
  ['no minutes', { mode: 'lateEntry', minutes: 0 }, TimeLeaveProblems.minutes],
  ['a valid late entry without times', { mode: 'lateEntry', start: null, end: null }, null],
  ['a valid window', {}, null],
] as const)('validates %s', (_, over, problem) => {
  expect(validateTimeLeave(form(over))).toBe(problem);
});

// The form carries both times and 30 minutes in every mode, so the nulls prove that values of
// other modes are dropped.
it.each([
  ['window', { fromTime: '10:00', toTime: '11:30', entryMinutes: null, exitMinutes: null }],
  ['lateEntry', { fromTime: null, toTime: null, entryMinutes: 30, exitMinutes: null }],
  ['earlyExit', { fromTime: null, toTime: null, entryMinutes: null, exitMinutes: 30 }],
] as const)('sends only what the %s mode asks for', (mode, expected) => {
  expect(timeLeaveDraft(form({ mode, reason: '  سبب  ' }))).toEqual({
    leaveDate: '2026-12-27',
    reason: 'سبب',
    ...expected,
  });
});

it.each([
  ['window', ['leave_date', 'from_time', 'to_time', 'reason'], 'الدقائق غير صالحة.'],
  ['lateEntry', ['leave_date', 'entry_minutes', 'reason'], 'الدقائق غير صالحة.'],
  ['earlyExit', ['leave_date', 'exit_minutes', 'reason'], null],
] as const)(
  'in %s mode shows the errors of %j; another goes to the notice',
  (mode, keys, notice) => {
    // Two fields are refused. Only early exit shows `exit_minutes`, so in the other modes its
    // message must reach the notice or the user would never see it.
    const refused = new ApiException('validation', 'x', {
      fieldErrors: { exit_minutes: ['الدقائق غير صالحة.'], leave_date: ['اليوم مغلق.'] },
    });
    expect(shownTimeLeaveKeys(mode)).toEqual(keys);
    expect(generalNotice(refused, shownTimeLeaveKeys(mode))?.message ?? null).toBe(notice);
  },
);
