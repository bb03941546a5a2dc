/**
 * Holds the Arabic wording for push set-up and turns a failed set-up into one sentence the
 * employee can read. The error is flattened to text, that text is searched for known marker
 * strings, and several markers share one reason. An error with no known marker still gets a
 * general message, so the result is never empty.
 */
export const PushTexts = {
  noAndroidConfig: 'لم يُعدّ السيرفر إشعارات هذا النوع من الهواتف بعد.',
  otherProject: 'هذا السيرفر يستعمل مشروع Firebase مختلفاً — أغلق التطبيق وافتحه ليُطبَّق.',
  noToken: 'لم يُصدر Firebase رمزاً لهذا الجهاز. تحقق من خدمات Google Play.',
  newNotification: 'إشعار جديد',
  notification: 'إشعار',
  testTitle: 'إشعارات HR ORV تعمل ✅',
  testBody: 'هكذا تصلك قرارات طلباتك وإعلانات الإدارة على هاتفك.',
} as const;

const NO_PLAY_SERVICES = 'خدمات Google Play غير متاحة على هذا الجهاز — الإشعارات تصل داخل التطبيق.';
const BAD_SERVER_CONFIG = 'إعداد Firebase على السيرفر غير صحيح — أبلغ مسؤول النظام.';
const TOO_MANY = 'تطبيقات كثيرة على الجهاز تستعمل الإشعارات — أعد تشغيل الهاتف.';
const NO_CONNECTION =
  'تعذّر الاتصال بخدمة إشعارات Google الآن — تحقق من الإنترنت، وستُعاد المحاولة تلقائياً.';
const OTHER = 'تعذّر تفعيل إشعارات الهاتف الآن — ستُعاد المحاولة عند فتح التطبيق.';

// Searched in this order; the first marker found in the error's text decides.
const MARKERS: readonly (readonly [string, string])[] = [
  ['SERVICE_NOT_AVAILABLE', NO_PLAY_SERVICES],
  ['MISSING_INSTANCEID_SERVICE', NO_PLAY_SERVICES],
  ['INVALID_API_KEY', BAD_SERVER_CONFIG],
  ['API key not valid', BAD_SERVER_CONFIG],
  ['AUTHENTICATION_FAILED', BAD_SERVER_CONFIG],
  ['FIS_AUTH_ERROR', BAD_SERVER_CONFIG],
  ['INVALID_SENDER', BAD_SERVER_CONFIG],
  ['TOO_MANY_REGISTRATIONS', TOO_MANY],
  ['PHONE_REGISTRATION_ERROR', NO_CONNECTION],
  ['SocketException', NO_CONNECTION],
  ['TIMEOUT', NO_CONNECTION],
];

/** The Arabic reason for a failed set-up, from the markers the messaging service writes. */
export function describePushError(error: unknown): string {
  // The name is joined to the message so that a marker in either one is found. A thrown value that
  // is not an Error goes through String.
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  // The match is case-sensitive: "Error: SERVICE_NOT_AVAILABLE" gives the Google Play reason,
  // while "timeout" in lower case misses TIMEOUT and falls to OTHER.
  return MARKERS.find(([marker]) => text.includes(marker))?.[1] ?? OTHER;
}
