/*
 * Checks which part of a failure the form's general notice shows, and how that changes once
 * refused fields are edited. The second group chains the two functions: the failure goes through
 * withFieldsChanged, and what is left goes to generalNotice with the same list of shown keys.
 */
import { ApiException, type ApiErrorKind } from '@/core/network/api-exception';

import { generalNotice, withFieldsChanged } from './form-notice';

const SHOWN = ['vacation_type_id', 'start_date', 'end_date', 'reason'];
const error = (kind: ApiErrorKind, fieldErrors: Record<string, string[]> = {}) =>
  new ApiException(kind, 'تعذّر إرسال الطلب.', { fieldErrors });

// Neither days nor type is in SHOWN. Alone, days brings up the whole failure's message; beside a
// shown key, each unshown key gives only its first message on a line of its own, so the second
// message of type is left out.
it.each([
  ['no failure', null, null],
  [
    'a failure without field errors',
    error('server'),
    { message: 'تعذّر إرسال الطلب.', offline: false },
  ],
  ['a connection failure', error('network'), { message: 'تعذّر إرسال الطلب.', offline: true }],
  ['a time-out', error('timeout'), { message: 'تعذّر إرسال الطلب.', offline: true }],
  ['only a shown key', error('validation', { end_date: ['قبل البداية'] }), null],
  [
    'only a key no field shows',
    error('validation', { days: ['أطول من 60 يوماً'] }),
    { message: 'تعذّر إرسال الطلب.', offline: false },
  ],
  [
    'a shown key beside keys no field shows',
    error('validation', { end_date: ['قبل البداية'], days: ['أطول'], type: ['مغلق', 'ثانٍ'] }),
    { message: 'أطول\nمغلق', offline: false },
  ],
] as const)('with %s', (_, failure, expected) => {
  expect(generalNotice(failure, SHOWN)).toEqual(expected);
});

describe('a refusal after its field changed', () => {
  const refused = error('validation', {
    start_date: ['في الماضي'],
    reason: ['قصير'],
    days: ['أطول من 60 يوماً'],
  });

  // Changed keys stay in the failure with empty lists. Were they removed, the second row would
  // find no shown key and fall back to the whole failure's message instead of the one for days.
  it.each<[string, ApiException, readonly string[], Record<string, string | null>, string | null]>([
    [
      'the changed field loses its message, the others and the notice keep theirs',
      refused,
      ['start_date'],
      { start_date: null, reason: 'قصير' },
      'أطول من 60 يوماً',
    ],
    [
      'with every shown field changed, the notice still leaves out what they showed',
      refused,
      ['start_date', 'reason'],
      { start_date: null, reason: null },
      'أطول من 60 يوماً',
    ],
    [
      'a key the refusal does not name changes nothing',
      refused,
      ['end_date'],
      { start_date: 'في الماضي', reason: 'قصير' },
      'أطول من 60 يوماً',
    ],
  ])('%s', (_, failure, keys, fields, notice) => {
    const left = withFieldsChanged(failure, keys);
    for (const [key, message] of Object.entries(fields)) {
      expect(left?.fieldError(key) ?? null).toBe(message);
    }
    expect(generalNotice(left, SHOWN)?.message ?? null).toBe(notice);
  });

  it('goes as a whole once no field message is left, and leaves a local problem alone', () => {
    const one = error('validation', { start_date: ['في الماضي'] });
    expect(withFieldsChanged(one, ['start_date'])).toBeNull();
    // With no field errors at all, the test that every list is empty would pass too; the early
    // return for keys without a message is what keeps this failure.
    const local = error('validation');
    expect(withFieldsChanged(local, ['start_date'])).toBe(local);
    expect(withFieldsChanged(refused, ['end_date'])).toBe(refused);
  });
});
