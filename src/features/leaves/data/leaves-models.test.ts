/*
 * Feeds small JSON maps to the model parsers and checks the defaults they fall back to, then the
 * ratio, summary and status helpers that work on the parsed values. The tables pair an input with
 * its expected result, including missing, malformed and out-of-range figures. A property test at
 * the end runs generated JSON through the same path to show that nothing throws.
 */
import * as fc from 'fast-check';

import { LeaveBalance, LeavesOverview, TimeLeave, Vacation, VacationQuote } from './leaves-models';

/**
 * Written as an escape because the raw character looks just like a normal space in the expected
 * strings.
 */
const NBSP = '\u00A0';

describe('LeaveBalance', () => {
  // A zero or missing grant, or a missing remainder, gives 1. 12 of 10 is capped at 1, -2 of 10 is
  // raised to 0, and 2.5 of 10 gives 0.25. Unlimited wins even with 0 remaining.
  it.each([
    [{ granted_days: 0, remaining_days: 3 }, 1],
    [{ remaining_days: 3 }, 1],
    [{ granted_days: 10 }, 1],
    [{ granted_days: 10, remaining_days: 12 }, 1],
    [{ granted_days: 10, remaining_days: -2 }, 0],
    [{ granted_days: 10, remaining_days: 2.5 }, 0.25],
    [{ granted_days: 10, remaining_days: 0, is_unlimited: true }, 1],
  ])('%j has a remaining ratio of %d', (json, ratio) => {
    expect(LeaveBalance.remainingRatio(LeaveBalance.fromJson(json))).toBe(ratio);
  });

  // Paid is the default, so a missing or unreadable value such as 'yes' stays true; 0 and '0'
  // count as a clear no.
  it.each([
    [{}, true],
    [{ is_paid: 0 }, false],
    [{ is_paid: '0' }, false],
    [{ is_paid: 'yes' }, true],
  ])('reads is_paid of %j as %s', (json, paid) => {
    expect(LeaveBalance.fromJson(json).isPaid).toBe(paid);
  });

  it('reads figures leniently, and always has a period', () => {
    // Padded text still reads as a number, but an empty string becomes null, not zero. The bare 3
    // in entries is dropped because it is not an object.
    const b = LeaveBalance.fromJson({
      remaining_days: ' 7.5 ',
      granted_days: '',
      period: 'soon',
      entries: [3, { kind: 'grant', days: '21' }],
    });
    expect(b.remainingDays).toBe(7.5);
    expect(b.grantedDays).toBeNull();
    // Even the text 'soon' yields a period object, so callers need no null check on the period
    // itself.
    expect(b.period).toEqual({ start: null, end: null, nextRenewal: null, renewsEveryDays: null });
    expect(b.entries).toEqual([
      { kind: 'grant', label: '', days: 21, date: null, detail: null, status: null },
    ]);
  });
});

describe('TimeLeave', () => {
  it.each([
    [{ date: null, leave_date: '2026-12-20' }, '2026-12-20'],
    [{ date: '2026-12-21', leave_date: '2026-12-20' }, '2026-12-21'],
    [{}, ''],
  ])('takes the day of %j', (json, day) => {
    expect(TimeLeave.fromJson(json).date).toBe(day);
  });

  // A start without an end adds no window part, and minutes sent as text still count. The
  // separator between two parts keeps normal spaces.
  it.each([
    [{ from_time: '09:00', to_time: '10:30' }, `من${NBSP}09:00${NBSP}إلى${NBSP}10:30`],
    [{ entry_minutes: 20 }, `تأخير${NBSP}دخول${NBSP}20${NBSP}د`],
    [{ from_time: '09:00', exit_minutes: '15' }, `خروج${NBSP}مبكر${NBSP}15${NBSP}د`],
    [
      { from_time: '09:00', to_time: '10:00', entry_minutes: 5 },
      `من${NBSP}09:00${NBSP}إلى${NBSP}10:00 · تأخير${NBSP}دخول${NBSP}5${NBSP}د`,
    ],
    [{}, 'إذن زمني'],
  ])('summarises %j', (json, summary) => {
    expect(TimeLeave.summary(TimeLeave.fromJson(json))).toBe(summary);
  });
});

it('reads a vacation without a status as pending, and compares the status exactly', () => {
  expect(Vacation.fromJson({}).status).toBe('pending');
  expect(Vacation.isRejected(Vacation.fromJson({ status: 'REJECTED' }))).toBe(false);
  expect(Vacation.isRejected(Vacation.fromJson({ status: 'rejected' }))).toBe(true);
});

// A missing permission reads as a refusal, while a missing balance stays null.
it('keeps a quote without balances unlimited and refuses one without can_request', () => {
  const q = VacationQuote.fromJson({ calendar_days: 3, remaining_before: 9 });
  expect([q.remainingBefore, q.remainingAfter, q.canRequest]).toEqual([9, null, false]);
});

it('never throws on arbitrary JSON', () => {
  const value = fc.oneof(fc.jsonValue(), fc.constantFrom(' 4 ', 'true', '0', null));
  // Fixed names such as balances and time_leaves steer the generator into the lists the parser
  // reads; random keys would hardly ever reach them.
  const record = fc.dictionary(
    fc.constantFrom('balances', 'vacations', 'time_leaves', 'period', 'entries', 'days', 'status'),
    fc.oneof(value, fc.array(fc.dictionary(fc.string(), value))),
  );
  // No expect is needed: an exception inside the property fails the test.
  fc.assert(
    fc.property(record, (json) => {
      const overview = LeavesOverview.fromJson(json);
      overview.balances.forEach((b) => LeaveBalance.remainingRatio(b));
      overview.timeLeaves.forEach((t) => TimeLeave.summary(t));
      VacationQuote.fromJson(json);
    }),
  );
});
