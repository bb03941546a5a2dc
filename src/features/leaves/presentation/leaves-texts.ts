/*
 * Holds the Arabic wording of the leave screens, one constant object for each area: the list of
 * requests, the balance statement and the two request forms. Entries with a value in them are
 * functions; days and dates go through Fmt there, so callers hand over raw values. The objects are
 * marked as const, which makes their entries read-only to the compiler.
 */
import { Fmt } from '@/core/utils/formatters';

const label = (status: string): string => {
  switch (status) {
    case 'approved':
      return 'معتمد';
    case 'rejected':
      return 'مرفوض';
    case 'cancelled':
      return 'ملغى';
    // The pending label also serves any status not listed above, so an unfamiliar one reads as
    // awaiting review instead of showing a raw code.
    default:
      return 'قيد الانتظار';
  }
};

export const LeavesTexts = {
  title: 'إجازاتي',
  offline: 'غير متصل — تُعرض آخر بيانات محفوظة',
  balances: 'أرصدتي',
  balancesHint: 'اضغط على الرصيد لعرض كشف حركاته',
  requestVacation: 'طلب إجازة',
  requestVacationHint: 'يوم أو أكثر',
  requestTimeLeave: 'طلب إذن',
  requestTimeLeaveHint: 'بالدقائق',
  // The count goes in as it is, without Fmt, and zero is shown too: an empty list gives (0).
  vacationsTab: (count: number) => `الإجازات (${count})`,
  timeLeavesTab: (count: number) => `الأذونات (${count})`,
  noVacations: 'لا إجازات بعد',
  noVacationsHint: 'ستظهر هنا إجازاتك وطلباتها مع حالة كل طلب.',
  noTimeLeaves: 'لا أذونات بعد',
  noTimeLeavesHint: 'اطلب إذناً زمنياً لاستراحة أو تأخير دخول أو خروج مبكر.',
  cancelVacationTitle: 'إلغاء طلب الإجازة؟',
  cancelTimeLeaveTitle: 'إلغاء طلب الإذن؟',
  cancelMessage: 'سيُلغى الطلب قبل مراجعته ويعود ما حجزه من رصيدك.',
  cancel: 'إلغاء الطلب',
  status: label,
  vacationTitle: (type: string) => `إجازة ${type}`,
  duration: (days: number) => `المدة ${Fmt.days(days)}`,
  // Kept apart from the duration because days off inside the period may go uncharged: a vacation
  // of 7 days may charge 5.
  charged: (days: number) => `يُخصم ${Fmt.days(days)}`,
  mission: 'إيفاد — دوام رسمي',
  paid: 'مدفوعة',
  unpaid: 'بلا راتب',
  unpaidTimeLeave: 'غير مدفوع',
  rejectionTitle: 'سبب الرفض',
} as const;

export const StatementTexts = {
  fallbackTitle: 'كشف الرصيد',
  title: (name: string) => `رصيد ${name}`,
  remaining: 'الرصيد المتبقي',
  // The unit word is written out after Fmt.number; the entries built on Fmt.days add none.
  of: (granted: number | null) => `من ${Fmt.number(granted)} يوم`,
  workDaysOnly: 'تُخصم أيام الدوام فقط',
  renews: (label: string) => `تتجدد ${label}`,
  carryOver: (days: number) => `ترحيل حتى ${Fmt.days(days)}`,
  // The end may be null, and goes on to Fmt.range as it is.
  cycle: (start: string, end: string | null) => `الدورة: ${Fmt.range(start, end)}`,
  nextRenewal: (day: string) => `التجديد القادم: ${Fmt.day(day)}`,
  unlimitedNotice: 'هذا النوع بلا حد: لا يُفحص له رصيد، وتُسجَّل إجازاته المعتمدة وقيد الانتظار فقط.',
  granted: 'الممنوح في الدورة',
  carried: 'المرحَّل من الدورة السابقة',
  adjustments: 'تسويات الإدارة',
  approved: 'إجازات معتمدة',
  pendingRow: 'طلبات قيد الانتظار (محجوزة)',
  remainingRow: 'المتبقي',
  movements: 'حركات الدورة',
  noMovements: 'لا حركات في هذه الدورة',
  pendingPill: 'قيد الانتظار',
} as const;

export const VacationFormTexts = {
  title: 'طلب إجازة',
  noTypes: 'لا أنواع إجازات متاحة',
  noTypesHint: 'لم تُعرَّف لك أنواع إجازات بعد. راجع إدارة الموارد البشرية.',
  type: 'نوع الإجازة',
  period: 'المدة',
  periodHint: 'اختر تاريخ البداية والنهاية',
  missionNotice:
    'الإيفاد مهمة رسمية لا إجازة: أيام دوامك المعتمدة فيه تُحتسب حضوراً كاملاً بموعدي جدولك.',
  reason: 'السبب',
  reasonHint: 'مثال: سفر عائلي',
  pendingNotice: 'يبقى الطلب قيد الانتظار حتى يعتمده مديرك، ويحجز أيامه من رصيدك إلى أن يُراجَع.',
  send: 'إرسال الطلب',
  missionSubtitle: 'إيفاد — دوام رسمي',
  paid: 'مدفوعة',
  unpaid: 'بلا راتب',
  workDaysOnly: 'أيام الدوام فقط',
  renews: (label: string) => `تتجدد ${label}`,
  unlimitedCaption: 'بلا حد',
  remainingCaption: 'يوم متبقٍ',
  quoting: 'تُحسب أيام الخصم…',
  // A failed preview does not stop the sending: the second line tells the user that the server
  // will check the balance. The wording for a request that may not be sent is the separate refused
  // entry.
  quoteFailed: (message: string) =>
    `تعذّرت المعاينة: ${message}\nيمكنك إرسال الطلب وسيتحقق السيرفر من الرصيد.`,
  willCharge: (days: number) => `سيُخصم ${Fmt.days(days)} من رصيدك`,
  refused: 'لا يمكن إرسال هذا الطلب',
  statDuration: 'المدة',
  statCharged: 'يُخصم',
  statBefore: 'الرصيد قبل',
  statAfter: 'الرصيد بعد',
  holidaysFree: 'عطلتك الأسبوعية والعطل الرسمية داخل المدة لا تُخصم من رصيدك.',
} as const;

/**
 * The modes and explain entries use the same three keys, so a new mode needs a text in both. The
 * less and more labels name a step of 5 minutes and have to follow the step size in the time leave
 * rules.
 */
export const TimeLeaveFormTexts = {
  title: 'طلب إذن زمني',
  modes: { window: 'بوقت محدد', lateEntry: 'تأخير دخول', earlyExit: 'خروج مبكر' },
  explain: {
    window:
      'إذن بين وقتين محدّدين في أول الدوام أو آخره أو وسطه — بعد اعتماده يُلغى كل تأخير أو خروج مبكر يقع داخله.',
    lateEntry: 'يُعفيك من دقائق التأخير عن بداية الدوام في ذلك اليوم بعد اعتماده.',
    earlyExit: 'يُعفيك من دقائق الخروج قبل نهاية الدوام في ذلك اليوم بعد اعتماده.',
  },
  day: 'التاريخ',
  dayTitle: 'تاريخ الإذن',
  choose: 'اختر',
  from: 'من',
  to: 'إلى',
  noTime: '--:--',
  startTitle: 'بداية الإذن',
  endTitle: 'نهاية الإذن',
  lateMinutes: 'دقائق التأخير',
  earlyMinutes: 'دقائق الخروج المبكر',
  minuteWord: 'دقيقة',
  less: 'إنقاص 5 دقائق',
  more: 'زيادة 5 دقائق',
  reason: 'السبب',
  reasonHint: 'مثال: مراجعة طبية',
  paidNotice: 'يُنشأ الإذن مدفوعاً، ويحدّد المعتمِد ما إذا كان غير مدفوع قبل اعتماده.',
  send: 'إرسال الطلب',
} as const;
