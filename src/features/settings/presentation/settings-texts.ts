/*
 * Holds the Arabic wording of the settings screen and decides how each push-notification status is
 * presented. A status picks its entry in PushLooks, which gives the tone, icon, title and a
 * fallback line; pushLine then settles which second line is shown. The table is keyed by the whole
 * PushStatus union, so a status added there fails type checking until it gets a look here.
 */
import type { AppIconName } from '@/core/widgets/icons';

import type { ToneName } from '@/core/theme/app-palette';

import type { PushStatus } from '../application/push-settings-port';

/**
 * The 5 minutes in `clockMessage` is plain text, not read from a constant, so it does not follow a
 * change of the threshold by itself.
 */
export const SettingsTexts = {
  title: 'الإعدادات',
  appearance: 'المظهر',
  system: 'تلقائي',
  light: 'فاتح',
  dark: 'داكن',
  security: 'الأمان',
  lock: 'قفل التطبيق',
  lockRequired: 'مفروض من إدارة الموارد البشرية على حسابك.',
  lockOptional: 'اطلب بصمة الوجه أو الإصبع عند فتح التطبيق.',
  lockFailed: 'تعذّر تغيير القفل: تحقق من إعداد بصمة أو رمز قفل على جهازك.',
  notifications: 'الإشعارات',
  enablePush: 'تفعيل الإشعارات',
  retryPush: 'إعادة المحاولة',
  testPush: 'عرض إشعار تجريبي',
  testSent: 'أُرسل إشعار تجريبي — انظر أعلى الشاشة.',
  server: 'السيرفر',
  noServer: '—',
  manage: 'إدارة',
  clockTitle: 'ساعة جهازك غير مضبوطة',
  clockMessage:
    'تختلف ساعة جهازك عن ساعة السيرفر بأكثر من 5 دقائق. البصمة تُسجَّل بوقت السيرفر دائماً، لكن اضبط ساعة الجهاز لتظهر الأوقات النسبية بشكل صحيح.',
  about: 'حول التطبيق',
  app: 'التطبيق',
  appName: 'HR ORV',
  version: 'الإصدار',
  device: 'الجهاز',
  company: 'الشركة',
  timezone: 'توقيت النظام',
} as const;

export type PushLook = {
  readonly tone: ToneName;
  readonly icon: AppIconName;
  readonly title: string;
  /** The state's own message, when it has one, is shown instead. */
  readonly line: string;
  /**
   * When false, pushLine ignores the message it is given, even a non-empty one.
   */
  readonly ownMessage: boolean;
};

export const PushLooks: Readonly<Record<PushStatus, PushLook>> = {
  notConfigured: {
    tone: 'neutral',
    icon: 'notifications-none',
    title: 'داخل التطبيق فقط',
    line: 'تصلك الإشعارات في التطبيق. إشعارات الهاتف تبدأ حين يفعّلها مسؤول النظام — بلا تحديث للتطبيق.',
    ownMessage: true,
  },
  notAllowed: {
    tone: 'neutral',
    icon: 'notifications-paused',
    title: 'غير متاحة لحسابك',
    line: 'استقبال الإشعارات موقوف في صلاحيات تطبيقك.',
    ownMessage: false,
  },
  starting: {
    tone: 'info',
    icon: 'notifications',
    title: 'جارٍ التفعيل…',
    line: 'لحظات ويُسجَّل جهازك.',
    ownMessage: false,
  },
  active: {
    tone: 'success',
    icon: 'notifications-active',
    title: 'مفعّلة على هذا الجهاز',
    line: 'تصلك قرارات طلباتك وإعلانات الإدارة فوراً — ولو كان التطبيق مغلقاً.',
    ownMessage: false,
  },
  denied: {
    tone: 'warning',
    icon: 'notifications-off',
    title: 'موقوفة في إعدادات الهاتف',
    line: 'اسمح لـ HR ORV بعرض الإشعارات كي تصلك فوراً.',
    ownMessage: false,
  },
  failed: {
    tone: 'danger',
    icon: 'error-outline',
    title: 'تعذّر التفعيل',
    line: 'ستُعاد المحاولة عند فتح التطبيق.',
    ownMessage: true,
  },
};

/** The card's second line for a state. */
export function pushLine(status: PushStatus, message: string | null): string {
  const look = PushLooks[status];
  // An empty message counts as none, just as null does, so the line is not left blank: `failed`
  // with '' or null gives its own `line`, `failed` with 'x' gives 'x', and `active` with 'x' still
  // gives the `active` line.
  return look.ownMessage && message ? message : look.line;
}
