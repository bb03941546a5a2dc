import { ApiException } from '@/core/network/api-exception';
import { ServerClock, utcDay } from '@/core/utils/server-time';
import { generalNotice } from '@/core/widgets/form-notice';

import { AttendanceRequestPrefill } from '../data/attendance-request';
import {
  correctionDraft,
  initialRequestForm,
  requestedTime,
  shownRequestKeys,
  validateRequest,
  type RequestForm,
} from './request-form';

const HOUR = 3_600_000;
// The server's clock reads 09:41 on 12 March 2025 (+03:00).
const clock = () => new ServerClock(Date.UTC(2025, 2, 12, 6, 41) - Date.now(), 3 * HOUR);

const form = (over: Partial<RequestForm> = {}): RequestForm => ({
  ...initialRequestForm(null, clock()),
  reason: 'زيارة عميل',
  ...over,
});
const at = (hour: number, minute = 0) => ({ hour, minute });
const correction = (correctionType: string | null, over: Partial<RequestForm> = {}) =>
  form({ type: 'correction', correctionType, ...over });

describe('the order in which the form refuses', () => {
  it.each<[string, RequestForm, string | null]>([
    [
      'a reason of spaces only',
      correction(null, { reason: '   ' }),
      'اكتب سبب الطلب ليطّلع عليه مديرك.',
    ],
    ['a correction without a type', correction(null), 'اختر نوع التصحيح.'],
    [
      'a missing check-in without its time',
      correction('missing_check_in'),
      'حدّد وقت الدخول الصحيح.',
    ],
    [
      'a wrong check-out without its time',
      correction('wrong_check_out', { checkIn: at(8) }),
      'حدّد وقت الخروج الصحيح.',
    ],
    [
      'a full day with only the check-in',
      correction('full_day', { checkIn: at(8) }),
      'حدّد وقتي الدخول والخروج.',
    ],
    [
      'a break with only its start',
      correction('missing_break', { breakStart: at(12) }),
      'حدّد بداية الاستراحة ونهايتها.',
    ],
    ['"other" with no times', correction('other'), null],
    [
      'a full day with both times',
      correction('full_day', { checkIn: at(8), checkOut: at(16) }),
      null,
    ],
    ['a punch request with a reason', form(), null],
    ['a punch request without a reason', form({ reason: '' }), 'اكتب سبب الطلب ليطّلع عليه مديرك.'],
  ])('%s', (_, value, message) => {
    expect(validateRequest(value)).toBe(message);
  });
});

it('opens without a prefill on a punch entry at the server time of today', () => {
  const opened = initialRequestForm(null, clock());
  expect(opened).toMatchObject({
    type: 'punch',
    event: 'in',
    time: at(9, 41),
    correctionType: null,
  });
  expect(opened.date).toEqual(utcDay(2025, 3, 12));
});

it.each([
  ['no date', AttendanceRequestPrefill.correction('')],
  ['a date that does not read', AttendanceRequestPrefill.correction('2025-02-30')],
])('opens a correction with %s on the server today', (_, prefill) => {
  const opened = initialRequestForm(prefill, clock());
  expect(opened.type).toBe('correction');
  expect(opened.date).toEqual(utcDay(2025, 3, 12));
});

it('takes the day and the type of a correction prefill', () => {
  const prefill = AttendanceRequestPrefill.correction('2025-03-02', {
    correctionType: 'missing_check_out',
  });
  expect(initialRequestForm(prefill, clock())).toMatchObject({
    type: 'correction',
    date: utcDay(2025, 3, 2),
    correctionType: 'missing_check_out',
  });
});

it('writes the missing punch at the server offset', () => {
  expect(requestedTime(form({ date: utcDay(2025, 3, 2), time: at(7, 5) }), 3 * HOUR)).toBe(
    '2025-03-02T07:05:00+03:00',
  );
});

it('sends only the times the correction type needs, and the reason trimmed', () => {
  const draft = correctionDraft(
    correction('missing_check_out', {
      date: utcDay(2025, 3, 2),
      checkIn: at(8),
      checkOut: at(16, 5),
      breakStart: at(12),
      reason: '  خرجت 16:05  ',
    }),
  );
  expect(draft).toEqual({
    date: '2025-03-02',
    correctionType: 'missing_check_out',
    checkIn: null,
    checkOut: '16:05',
    breakStart: null,
    breakEnd: null,
    reason: 'خرجت 16:05',
  });
  expect(correctionDraft(correction('other'))).toMatchObject({ checkIn: null, checkOut: null });
});

describe('the fields whose server errors show under them', () => {
  const refused = new ApiException('validation', 'x', {
    fieldErrors: { proposed_check_out: ['وقت الخروج غير صالح.'], reason: ['السبب قصير.'] },
  });
  it.each<[string, RequestForm, readonly string[], string | null]>([
    ['a punch', form(), ['event', 'requested_time', 'reason'], 'وقت الخروج غير صالح.'],
    [
      'a missing check-in',
      correction('missing_check_in'),
      ['attendance_date', 'correction_type', 'proposed_check_in', 'reason'],
      'وقت الخروج غير صالح.',
    ],
    [
      'a full day',
      correction('full_day'),
      ['attendance_date', 'correction_type', 'proposed_check_in', 'proposed_check_out', 'reason'],
      null,
    ],
    [
      'a missing break',
      correction('missing_break'),
      [
        'attendance_date',
        'correction_type',
        'proposed_break_start',
        'proposed_break_end',
        'reason',
      ],
      'وقت الخروج غير صالح.',
    ],
  ])('%s: a hidden field’s error goes to the notice', (_case, shown, keys, notice) => {
    expect(shownRequestKeys(shown)).toEqual(keys);
    expect(generalNotice(refused, shownRequestKeys(shown))?.message ?? null).toBe(notice);
  });
});
