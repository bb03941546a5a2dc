/*
 * Keeps the home's wording in one `as const` object, with fixed strings beside functions that
 * format their arguments, partly through Fmt, and choose a wording by count. The functions return
 * finished strings, so the components and rules that use them only supply values.
 */
import { Fmt } from '@/core/utils/formatters';

/** The home's Arabic texts; a function wherever a text takes a value. */
export const HomeTexts = {
  offline: 'غير متصل — تُعرض آخر بيانات محفوظة',
  fallbackCompany: 'HR ORV',
  greeting: (greeting: string) => `${greeting} 👋`,
  // Zero or less gives the bare label; 3 gives the label followed by the unread count.
  bell: (count: number) => (count < 1 ? 'الإشعارات' : `الإشعارات، ${count} غير مقروءة`),

  // Today hero
  shift: (start: string, end: string, overnight: boolean) =>
    `الدوام ${Fmt.timeRange(start, end)}${overnight ? ' (ليلي)' : ''}`,
  notWorkDay: 'اليوم ليس يوم دوام',
  shiftOver: 'انتهى وقت الدوام — لا تنسَ تسجيل الخروج',
  shiftPassed: (percent: number) => `مضى ${percent}% من دوام اليوم`,
  checkIn: 'الدخول',
  checkOut: 'الخروج',
  noTime: '--:--',
  workHours: 'ساعات العمل',
  delay: 'التأخير',
  punchNew: 'بصمة جديدة',
  punchOut: 'تسجيل الخروج',
  punchIn: 'تسجيل الدخول',

  // Alerts and prompts
  correctionHint: 'اطلب تصحيح البصمة ليُحتسب يومك كاملاً.',
  // Meant for counts of 1 and up, as zero would fall into the plural wording. HomeContent shows
  // the card only when the count is above zero.
  approvals: (count: number) =>
    count === 1 ? 'طلب واحد بانتظار موافقتك' : `${count} طلبات بانتظار موافقتك`,
  approvalsHint: 'راجع طلبات فريقك واتخذ قرارك',
  documents: (count: number) =>
    count === 1 ? 'مستند جديد شورك معك' : `${count} مستندات جديدة شوركت معك`,
  documentsHint: 'افتح الأرشيف لتطّلع عليها',
  pushTitle: 'فعّل إشعارات الهاتف',
  pushHint: 'لتصلك قرارات طلباتك وإعلانات الإدارة فور صدورها.',
  sharingPaused: 'انقطعت مشاركة موقعك',
  sharingStopped: 'مشاركة موقعك متوقفة على هذا الجهاز',
  sharingNeedsGps: 'شغّل GPS ثم اضغط هنا لاستئنافها',
  sharingResume: 'اضغط لاستئناف المشاركة من هذا الجهاز',
  sharingRuns: (queued: number) =>
    queued > 0 ? `مشاركة الموقع تعمل — ${queued} بانتظار الإرسال` : 'مشاركة الموقع تعمل',

  // Sections
  announcements: 'إعلانات الإدارة',
  allNotifications: 'كل الإشعارات',
  cycle: (salaryMonth: string | null) => `دورة ${Fmt.salaryMonth(salaryMonth)}`,
  cycleRange: (start: string, end: string) => `${Fmt.range(start, end)} · حتى اليوم`,
  calendar: 'التقويم',
  balances: 'أرصدة الإجازات',
  myLeaves: 'إجازاتي',
  pending: 'طلباتك قيد المراجعة',
  pendingVacations: 'طلبات إجازة',
  pendingTimeLeaves: 'طلبات إذن زمني',
  pendingAttendance: 'طلبات حضور',
  important: 'مهم',
  nextHoliday: 'العطلة القادمة',

  // Cycle card
  rate: 'نسبة الحضور',
  // The half-day part is added only above zero: 18, 22 and 1 give 18 of 22 days with 1 half day in
  // brackets.
  attended: (present: number, total: number, half: number) =>
    `حضرت ${Fmt.number(present)} من ${Fmt.number(total)} يوم دوام` +
    (half > 0 ? ` (${Fmt.number(half)} نصف يوم)` : ''),
  noWorkDays: 'لا أيام دوام محتسبة بعد في هذه الدورة',
  // Day 12 of 30 leaves 18. On day 30 it would say 0 days left, a case `lastCycleDay` has its own
  // words for.
  cycleDay: (day: number, of: number) => `اليوم ${day} من ${of} · متبقٍ ${of - day} يوم`,
  lastCycleDay: 'آخر يوم في الدورة',
} as const;
