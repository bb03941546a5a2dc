/*
 * Checks which detail rows each kind produces, in which order and with which texts. Raw details go
 * through ApprovalItem.fromJson, so the model's getters are tested along with the row builders.
 * Each row is flattened to one string, with " !" marking a value in the warning tone.
 */
import { ApprovalItem } from '../data/approvals-models';
import { detailRows, fullDay } from './approval-detail-rows';

// The rows as "label: value", with the isolates around times dropped for reading.
const rows = (kind: string, details: Record<string, unknown>) =>
  detailRows(ApprovalItem.fromJson({ kind, details })).map(
    (r) => `${r.label}: ${r.value.replace(/[\u2068\u2069]/g, '')}${r.warn ? ' !' : ''}`,
  );

// Several inputs are left incomplete on purpose. A break start without an end gives no break row,
// zero entry minutes give no lateness row, and a window from 11:00 to 09:00 keeps its times but
// loses the length in brackets.
it.each([
  ['attendance', {}, []],
  ['attendance', { request_type: 'punch' }, ['النوع: بصمة ناقصة']],
  [
    'attendance',
    {
      request_type: 'correction',
      event: 'out',
      requested_time: '2025-06-02T16:05:00+03:00',
      correction_type: 'missing_check_out',
      attendance_date: '2025-06-02',
      proposed_check_in: '08:00:00',
      proposed_break_start: '12:00',
      source: 'telegram',
    },
    [
      'النوع: تصحيح يوم',
      'البصمة: خروج',
      'وقت البصمة: 2 حزيران 2025 · 16:05',
      'التصحيح: خروج لم يُسجَّل',
      'اليوم: الاثنين 2 حزيران 2025',
      'الدخول المقترح: 08:00',
      'المصدر: Telegram',
    ],
  ],
  [
    'attendance',
    { proposed_break_start: '12:00', proposed_break_end: '12:30:00' },
    ['الاستراحة المقترحة: من 12:00 إلى 12:30'],
  ],
  [
    'vacation',
    {
      type: 'سنوية',
      start_date: '2025-06-10',
      end_date: '2025-06-12',
      days: 3,
      charged_days: 2,
      is_paid: false,
    },
    [
      'نوع الإجازة: سنوية',
      'الفترة: 10 – 12 حزيران 2025',
      'المدة: 3 أيام',
      'يُخصم من الرصيد: يومان',
      'الراتب: بلا راتب !',
    ],
  ],
  ['vacation', { is_paid: true }, ['الراتب: مدفوعة']],
  [
    'time_leave',
    { date: '2025-06-02', from_time: '09:00:00', to_time: '11:30', entry_minutes: 0 },
    ['اليوم: الاثنين 2 حزيران 2025', 'الوقت: من 09:00 إلى 11:30 (2 س 30 د)'],
  ],
  [
    'time_leave',
    { from_time: '11:00', to_time: '09:00', exit_minutes: 45 },
    ['الوقت: من 11:00 إلى 09:00', 'خروج مبكر: 45 د'],
  ],
  // A kind the app does not know reads the attendance rows.
  ['overtime', { request_type: 'punch', days: 2 }, ['النوع: بصمة ناقصة']],
])('%s %j shows %j', (kind, details, expected) => {
  // Comparing the whole array also fixes the order of the rows and catches extra ones.
  expect(rows(kind, details)).toEqual(expected);
});

it('shows a day it cannot read as it came', () => {
  // The text does not parse as a day, so it comes back unchanged instead of failing.
  expect(fullDay('next week')).toBe('next week');
});
