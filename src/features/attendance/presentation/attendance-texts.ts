/*
 * Holds the Arabic wording of the attendance views as constants and small functions that insert
 * values. The functions take values that are already worked out and decide only the phrasing, such
 * as a dash for a missing time or a part left out when its count is zero. Time ranges, durations
 * and text direction go through the shared formatter.
 */
import { Fmt } from '@/core/utils/formatters';

/** The attendance tab's, the day sheet's and the points components' wording. */
export const AttendanceTexts = {
  title: 'حضوري',
  myRequests: 'طلباتي',
  cycle: (month: string) => `دورة ${month}`,
  unknownMonth: '…',
  previousMonth: 'الدورة السابقة',
  nextMonth: 'الدورة التالية',
  offline: 'غير متصل — تُعرض آخر بيانات محفوظة',
  calendar: 'التقويم',
  list: 'القائمة',
  noData: 'لا بيانات لهذه الفترة',
  noPastDays: 'لا أيام منقضية بعد',
  metrics: {
    present: 'حضور',
    absent: 'غياب',
    late: 'تأخير',
    vacation: 'إجازة',
    half: 'نصف يوم',
    mission: 'إيفاد',
    remote: 'عن بُعد',
    delay: 'تأخير',
    earlyExit: 'خروج مبكر',
    overtime: 'إضافي',
    hours: 'ساعات',
  },
  legend: {
    present: 'حاضر',
    lateOrEarly: 'متأخر / خروج مبكر',
    half: 'نصف حضور',
    absent: 'غائب',
    vacation: 'إجازة',
    vacationOrRemote: 'إجازة / عن بُعد',
    mission: 'إيفاد',
    overtime: 'إضافي',
    off: 'عطلة',
  },
  shift: (start: string, end: string) => `الدوام ${Fmt.timeRange(start, end)}`,
  noShift: 'لا دوام',
  // Each side falls back to a dash by itself. A check-in of 08:05 with a null check-out reads
  // "دخول 08:05  ·  خروج —".
  inOut: (checkIn: string | null, checkOut: string | null) =>
    `دخول ${checkIn ?? '—'}  ·  خروج ${checkOut ?? '—'}`,
  /**
   * Minutes past the schedule: the sign isolated with the first figure, which it would otherwise
   * trail in the right-to-left line ("1+ س 35 د").
   */
  overtime: (minutes: number) => {
    // Takes the first figure apart from the rest. From "1 س 35 د" the figure is "1" and the
    // remaining parts are "س", "35" and "د", so only "+1" is isolated and the others are joined
    // back with spaces. A split always yields a first item; the fallback below is there for the
    // type checker.
    const [figure, ...unit] = Fmt.minutes(minutes).split(' ');
    return [Fmt.isolate(`+${figure ?? ''}`), ...unit].join(' ');
  },
} as const;

export const PointsTexts = {
  title: 'نقاط الالتزام',
  subtitle: 'خضراء للدخول والخروج في الموعد · حمراء للتأخير والخروج المبكر',
  green: 'نقاط خضراء',
  red: 'نقاط حمراء',
  greenDetail: (entries: number, exits: number) => `دخول ${entries} · خروج ${exits}`,
  // The part for missing punches appears only from one upwards. Counts of 2, 1 and 0 give "تأخير 2
  // · خروج مبكر 1", and a third count of 3 adds " · بلا بصمة 3".
  redDetail: (late: number, early: number, missing: number) =>
    `تأخير ${late} · خروج مبكر ${early}${missing >= 1 ? ` · بلا بصمة ${missing}` : ''}`,
  settled: 'بعد تسوية الحمراء بالخضراء',
  bonusLine: (threshold: number, balance: number) =>
    `حد المكافأة ${threshold} نقطة خضراء · رصيدك ${balance}`,
  today: 'اليوم:',
} as const;

/**
 * The singlePunch texts are typed as a record over any string, so a code outside the four listed
 * gives undefined at run time although the type says string.
 */
export const DayTexts = {
  // The flag chooses between the mission and the remote-work wording. The hours in brackets need
  // both ends of the schedule; if either is null the brackets are dropped and the sentence still
  // reads whole.
  onSchedule: (mission: boolean, start: string | null, end: string | null) =>
    `${mission ? 'يوم إيفاد' : 'يوم عمل عن بُعد'}: يُحتسب دواماً كاملاً${
      start !== null && end !== null ? ` (${Fmt.timeRange(start, end)})` : ''
    } بلا تأخير ولا غياب، والبصمات فيه لا تدخل الحساب.`,
  checkIn: 'الدخول',
  checkOut: 'الخروج',
  noTime: '--:--',
  schedule: 'الدوام المقرَّر',
  overnight: ' (ليلي)',
  delay: 'التأخير',
  earlyExit: 'الخروج المبكر',
  overtime: 'العمل الإضافي',
  hours: 'ساعات العمل',
  hoursValue: (hours: string) => `${hours} س`,
  entryPoint: 'نقطة الدخول',
  exitPoint: 'نقطة الخروج',
  tolerance: 'الدقائق محسوبة بعد طرح السماحية والأذونات المعتمدة.',
  punches: 'البصمات',
  roles: { in: 'دخول', out: 'خروج', ignored: 'لا تدخل الحساب', other: 'بصمة وسطية' },
  singlePunch: {
    none: 'بصمة واحدة — سُجِّلت فقط بلا خصم',
    full: 'بصمة واحدة — احتُسب اليوم دواماً كاملاً',
    half: 'بصمة واحدة — احتُسب نصف يوم ويُخصم نصف أجره',
    absent: 'بصمة واحدة — احتُسب اليوم غياباً',
  } as Readonly<Record<string, string>>,
  pendingOwn: 'لديك طلب قيد المراجعة لهذا اليوم.',
  pendingOther: 'للموظف طلب قيد المراجعة لهذا اليوم.',
  correct: 'طلب تصحيح بصمة لهذا اليوم',
} as const;
