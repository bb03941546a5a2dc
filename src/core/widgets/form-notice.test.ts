import { ApiException, type ApiErrorKind } from '@/core/network/api-exception';

import { generalNotice } from './form-notice';

const SHOWN = ['vacation_type_id', 'start_date', 'end_date', 'reason'];
const error = (kind: ApiErrorKind, fieldErrors: Record<string, string[]> = {}) =>
  new ApiException(kind, 'تعذّر إرسال الطلب.', { fieldErrors });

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
