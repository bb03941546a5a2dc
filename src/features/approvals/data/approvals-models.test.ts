/*
 * Tests how a pending request and a decision reply are read from loosely typed JSON. Most cases
 * put raw values into details and read one getter, because details are interpreted on access and
 * not at parsing. A property test then feeds arbitrary JSON through the same path.
 */
import * as fc from 'fast-check';

import { ApprovalDecision, ApprovalItem } from './approvals-models';

/**
 * Both helpers go through fromJson, the only way to build an item.
 */
const item = (json: Record<string, unknown>) => ApprovalItem.fromJson(json);
const details = (d: Record<string, unknown>, kind = 'time_leave') => item({ kind, details: d });

it('names the item by its summary, else its kind, with the employee in front', () => {
  // A summary of spaces trims to nothing, so the kind's label takes its place.
  expect(item({ kind: 'vacation', summary: '  ', employee: { name: 'منى' } }).headline).toBe(
    'منى — إجازة',
  );
  expect(item({ kind: 'x', summary: 'طلب خاص', employee: { name: ' ' } }).headline).toBe('طلب خاص');
  expect(item({ kind: 'x' }).kindLabel).toBe('طلب');
  expect(item({ kind: 'vacation', id: 12 }).key).toBe('vacation#12');
});

// Times lose their seconds before the window is measured: 11:30 is minute 690 and 09:00 is 540,
// giving 150. An empty date still counts as sent, so it yields null without falling back to
// leave_date.
it.each([
  [{ proposed_check_in: '08:30:00' }, 'proposedCheckIn', '08:30'],
  [{ proposed_check_in: '8:30' }, 'proposedCheckIn', '8:30'],
  [{ proposed_check_in: '' }, 'proposedCheckIn', null],
  [{ from_time: '09:00:00', to_time: '11:30' }, 'windowMinutes', 150],
  [{ from_time: '11:00', to_time: '09:00' }, 'windowMinutes', null],
  [{ from_time: '09:00', to_time: '09:00' }, 'windowMinutes', null],
  [{ from_time: '0900', to_time: '11:00' }, 'windowMinutes', null],
  [{ date: '', leave_date: '2025-06-02' }, 'date', null],
  [{ leave_date: '2025-06-02' }, 'date', '2025-06-02'],
  [{}, 'isPaid', null],
  [{ is_paid: '0' }, 'isPaid', false],
  [{ is_paid: 1 }, 'isPaid', true],
  [{ is_paid: 'yes' }, 'isPaid', false],
  [{ request_type: 'punch' }, 'requestTypeLabel', 'بصمة ناقصة'],
  [{ request_type: 'other' }, 'requestTypeLabel', 'other'],
  [{ source: 'telegram' }, 'sourceLabel', 'Telegram'],
] as const)('details %j read %s as %p', (d, getter, expected) => {
  expect(details(d)[getter]).toBe(expected);
});

it('reads a location only with both coordinates', () => {
  // A latitude alone gives no location; with both, the text "24.7" is read as a number.
  expect(details({ location: { latitude: 1 } }).location).toBeNull();
  expect(details({ location: { latitude: '24.7', longitude: 46.6 } }).location).toMatchObject({
    latitude: 24.7,
    withinWorkLocation: null,
    isLive: false,
  });
});

it('gives the default for an empty message and reads the remaining count from text', () => {
  expect(ApprovalDecision.fromJson({ message: '', remaining: '3' }, 'x')).toEqual({
    message: 'x',
    remaining: 3,
  });
  expect(ApprovalDecision.fromJson({}, 'الافتراضي')).toEqual({
    message: 'الافتراضي',
    remaining: null,
  });
});

it('never throws on arbitrary JSON, in the head or the details', () => {
  fc.assert(
    fc.property(fc.dictionary(fc.string(), fc.jsonValue()), fc.jsonValue(), (head, d) => {
      // The details come after the spread so that a generated "details" key in the head cannot
      // replace them.
      const it = ApprovalItem.fromJson({ ...head, details: d });
      // Parsing alone would not exercise the details; each getter has to be read for a throw to
      // show.
      void [it.headline, it.location, it.windowMinutes, it.date, it.isPaid, it.requestedTime];
      expect(typeof it.key).toBe('string');
    }),
  );
});
