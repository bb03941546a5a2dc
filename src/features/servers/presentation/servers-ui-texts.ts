/*
 * Holds the Arabic texts of the server form and the servers screen, and turns a check result into
 * one sentence. Fixed texts are plain strings; those that carry a server name are functions which
 * pass it through `Fmt.isolate`, so a Latin name or address doesn't disturb the order of the
 * Arabic around it.
 */
import { Fmt } from '@/core/utils/formatters';

import type { ServerCheckResult } from '../data/server-probe';

export const ServerFormTexts = {
  addTitle: 'إضافة سيرفر',
  editTitle: 'تعديل السيرفر',
  subtitle: 'امسح رمز QR الذي زوّدتك به الإدارة، أو اكتب عنوان نظام الموارد البشرية لشركتك.',
  scan: 'مسح رمز QR',
  picture: 'صورة الرمز',
  orType: 'أو اكتب العنوان',
  urlLabel: 'عنوان السيرفر',
  nameLabel: 'اسم السيرفر',
  nameHint: 'مثال: المقر الرئيسي',
  checkOk: 'الاتصال ناجح',
  checkFailed: 'تعذّر التحقق من السيرفر',
  cleartext: 'هذا العنوان غير مشفّر (http). استخدمه فقط داخل شبكة الشركة الداخلية.',
  test: 'اختبار الاتصال',
  save: 'حفظ',
  saveAnyway: 'حفظ رغم ذلك',
  photosUnavailable: 'تعذّر فتح صور الهاتف. اسمح للتطبيق بالوصول إلى الصور ثم حاول مجدداً.',
  // The quotation marks stay outside the isolated part, so they follow the direction of the Arabic
  // sentence and not that of the name.
  alreadySaved: (name: string) =>
    `هذا السيرفر مضاف مسبقاً باسم «${Fmt.isolate(name)}» — اختره من قائمة السيرفرات.`,
} as const;

export const ServersScreenTexts = {
  title: 'السيرفرات',
  add: 'إضافة سيرفر',
  emptyTitle: 'لا سيرفرات بعد',
  emptyText:
    'أضف عنوان نظام الموارد البشرية لشركتك لتتمكن من تسجيل الدخول. يمكنك إضافة أكثر من سيرفر والتنقل بينها.',
  intro: 'اختر السيرفر الذي تريد العمل عليه. لكل سيرفر جلسة مستقلة تبقى محفوظة عند التنقل بينها.',
  active: 'النشط',
  menu: 'خيارات السيرفر',
  test: 'اختبار الاتصال',
  edit: 'تعديل',
  remove: 'حذف',
  testing: 'يجري اختبار الاتصال…',
  switchTitle: (name: string) => `الانتقال إلى «${Fmt.isolate(name)}»؟`,
  switchMessage:
    'ستبقى جلستك على السيرفر الحالي محفوظة، ويمكنك العودة إليه في أي وقت بلا تسجيل دخول جديد.',
  switchConfirm: 'انتقال',
  removeTitle: (name: string) => `حذف «${Fmt.isolate(name)}»؟`,
  removeMessage:
    'سيُحذف السيرفر من هذا الجهاز وتُنهى جلسته المحفوظة. بياناتك على السيرفر نفسه لا تتأثر.',
  removeConfirm: 'حذف',
  saved: 'حُفظ السيرفر.',
  removed: 'حُذف السيرفر.',
  // Says that the server is now active as well as added, so it suits only a flow in which adding
  // also activates.
  added: (name: string) => `أُضيف السيرفر «${Fmt.isolate(name)}» وصار النشط.`,
} as const;

/** A check's text: a passed check adds its response time. */
export function checkResultText(result: ServerCheckResult): string {
  // Other outcomes return their message unchanged, even if a latency was measured.
  if (result.status !== 'ok') return result.message;
  // Rounds to whole milliseconds, so 41.6 shows as 42; a passed check without a latency shows 0.
  const ms = Math.round(result.latencyMs ?? 0);
  return `${result.message} زمن الاستجابة ${Fmt.isolate(ms)} ملّي ثانية.`;
}
