/*
 * Pins down the pure rules of the document form: which upload errors reach the general notice,
 * when the additional section opens, how chosen names are summed up and how the default expiry is
 * computed. Most cases build an ApiException with field errors and a record of what the form
 * shows, then compare the returned value, so no rendering is needed.
 */
import { ApiException } from '@/core/network/api-exception';

import {
  aYearAfter,
  opensSection,
  sharingSummary,
  uploadNotice,
  type ShownFields,
} from './document-form-rules';

const ALL_SHOWN: ShownFields = { types: true, folders: true, section: true, sharing: true };
/**
 * Builds a 422 whose own message differs from the field messages, so a case can tell which of the
 * two became the notice.
 */
const invalid = (errors: Record<string, string[]>) =>
  new ApiException('validation', 'البيانات غير صالحة.', { statusCode: 422, fieldErrors: errors });

describe('uploadNotice', () => {
  // The last column is the expected notice text, null when the fields on screen already show
  // everything. A hidden key alone yields the error's own message; beside a shown key, the hidden
  // key's message is given instead.
  it.each<[string, ApiException, ShownFields, string | null]>([
    ['a field on screen takes its message', invalid({ party: ['الجهة طويلة.'] }), ALL_SHOWN, null],
    [
      'a nested file key goes to the rejected files',
      invalid({ 'attachments.1': ['«x»: كبير.'] }),
      ALL_SHOWN,
      null,
    ],
    [
      'a share key goes under the pickers',
      invalid({ 'share_department_ids.0': ['ليس في فرعك.'] }),
      ALL_SHOWN,
      null,
    ],
    [
      'a key no field shows',
      invalid({ signature: ['التوقيع مطلوب.'] }),
      ALL_SHOWN,
      'البيانات غير صالحة.',
    ],
    [
      'a hidden key beside a shown one',
      invalid({ title: ['العنوان مطلوب.'], signature: ['التوقيع مطلوب.'] }),
      ALL_SHOWN,
      'التوقيع مطلوب.',
    ],
    [
      'the type of a form that shows no type field',
      invalid({ type_id: ['النوع محذوف.'] }),
      { ...ALL_SHOWN, types: false },
      'البيانات غير صالحة.',
    ],
    [
      'a share key while the pickers are replaced by their retry',
      invalid({ title: ['العنوان مطلوب.'], 'share_employee_ids.0': ['ليس في فرعك.'] }),
      { ...ALL_SHOWN, sharing: false },
      'ليس في فرعك.',
    ],
    [
      'a failure without field errors',
      new ApiException('server', 'خطأ في الخادم.', { statusCode: 500 }),
      ALL_SHOWN,
      'خطأ في الخادم.',
    ],
  ])('%s', (_, error, shown, message) => {
    expect(uploadNotice(error, shown)?.message ?? null).toBe(message);
  });

  it('adds the advice to look in «مستنداتي» after a time-out, in the connection look', () => {
    const notice = uploadNotice(new ApiException('timeout', 'انتهت مهلة الاتصال.'), ALL_SHOWN);
    expect(notice).toEqual({
      offline: true,
      message:
        'انتهت مهلة الاتصال.\nقد يكون المستند أُرشف — راجع «مستنداتي» قبل إعادة الإرسال كي لا يتكرر.',
    });
  });
});

it('opens the additional section for an error on one of its fields only', () => {
  expect(opensSection(invalid({ party: ['x'] }))).toBe(true);
  expect(opensSection(invalid({ title: ['x'], type_id: ['y'] }))).toBe(false);
});

// With three names the first is kept and 3 - 1 = 2 is counted. The escapes are the Unicode isolate
// marks around the digit, which keep it from disturbing the right-to-left text.
it.each<[string[], string | null]>([
  [[], null],
  [['سارة'], 'سارة'],
  [['سارة', 'علي'], 'سارة، علي'],
  [['سارة', 'علي', 'زينب'], 'سارة و\u20682\u2069 آخرون'],
])('sums up %j as %j', (names, summary) => {
  expect(sharingSummary(names)).toBe(summary);
});

it('puts the expiry a year after today, 29 February rolling to 1 March', () => {
  // Date.UTC counts months from 0, so 1 is February. Adding a year asks for 29 February 2029, a
  // day that does not exist, and Date carries it over to 1 March.
  expect(
    aYearAfter(new Date(Date.UTC(2028, 1, 29)))
      .toISOString()
      .slice(0, 10),
  ).toBe('2029-03-01');
  expect(
    aYearAfter(new Date(Date.UTC(2026, 11, 27)))
      .toISOString()
      .slice(0, 10),
  ).toBe('2027-12-27');
});
