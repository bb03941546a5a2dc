/*
 * Holds the Arabic wording of the live location views, with functions where a value goes into the
 * sentence.
 */
import { Fmt } from '@/core/utils/formatters';

export const LiveTexts = {
  title: 'الموقع اللحظي',
  active: 'نشط',
  stale: 'لا يحدَّث',
  stopped: 'متوقف',
  refreshFailed: 'تعذّر التحديث — تُعرض آخر مواقع وصلت',
  emptyTitle: 'لا أحد يشارك موقعه',
  emptyMessage: 'تظهر هنا مواقع موظفيك حين يشغّلون مشاركة الموقع من تطبيقهم.',
  showAll: 'إظهار الجميع',
  noPoint: 'لم تصل نقطة بعد',
  updated: (ago: string) => `آخر تحديث ${ago}`,
  moving: 'يتحرك الآن',
  // The number and its sign go through Fmt.isolate as one piece: 15 is passed as 15%, not as a
  // bare 15.
  battery: (percent: number) => `البطارية ${Fmt.isolate(`${percent}%`)}`,
  maps: 'الخرائط',
  openInMaps: 'فتح في تطبيق الخرائط',
  mapsFailed: 'تعذّر فتح تطبيق الخرائط على جهازك.',
  request: 'طلب تشغيل الموقع',
  requested: 'أُرسل الطلب',
  map: 'خريطة مواقع الموظفين',
} as const;
