import { Fmt } from '@/core/utils/formatters';

/** Example host shown with the invalid-address message. */
export const EXAMPLE_SERVER_HOST = 'hr.example.com';

export const ServersTexts = {
  emptyAddress: 'اكتب عنوان السيرفر.',
  badScheme: 'العنوان يجب أن يبدأ بـ https:// أو http://',
  invalidAddress: `عنوان السيرفر غير صالح. مثال: ${Fmt.isolate(EXAMPLE_SERVER_HOST)}`,
  duplicate: 'هذا السيرفر مضاف مسبقاً.',
  usedByAnother: 'يوجد سيرفر آخر بهذا العنوان.',
  notFound: 'السيرفر غير موجود.',
} as const;
