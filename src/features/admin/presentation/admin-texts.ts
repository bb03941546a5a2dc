/*
 * Holds the Arabic wording of the admin screens as constant objects, one for each screen or sheet,
 * so components read labels from here instead of spelling them out. Fixed phrases are plain
 * strings; phrases that carry a value are small functions that put ready text or a number into a
 * sentence. Times and line breaking go through Fmt, while most other values arrive already
 * formatted by the caller. Where a set of texts is keyed by a type from the application or data
 * layer, `satisfies` makes the compiler demand an entry for each key.
 */
import { Fmt } from '@/core/utils/formatters';

import type { AdminEmployeeAction, HubTile } from '../application/admin-gates';
import type { TeamGroup } from '../data/admin-attendance-models';

/**
 * The pair a tile shows; the hub and the employee's actions are both checked against it, so
 * neither can leave out a subtitle.
 */
type Tile = { readonly title: string; readonly subtitle: string };

/**
 * `satisfies` checks the tiles against HubTile without widening them: a new HubTile without its
 * texts here fails to compile, and so does a tile that HubTile does not list.
 */
export const HubTexts = {
  title: 'الإدارة',
  notice: 'تحمل هنا صلاحيات دورك في لوحة الإدارة نفسها، وعلى الموظفين ضمن نطاق بياناتك وحدهم.',
  sendTitle: 'إرسال إشعار',
  sendSubtitle: 'يصل هواتف موظفيك فوراً: للكل، أو لفروع أو أقسام أو مسميات أو أشخاص بأعينهم',
  emptyTitle: 'لا خصائص إدارية لحسابك',
  emptyMessage:
    'تظهر هنا خصائص دورك في لوحة الإدارة متى رُبط حسابها بملفك الوظيفي — راجع مسؤول النظام.',
  refresh: 'تحديث',
  tiles: {
    teamAttendance: {
      title: 'حضور الفريق',
      subtitle: 'مَن حضر ومَن تأخر أو غاب أو في إجازة، لليوم أو لأي يوم مضى',
    },
    employees: {
      title: 'الموظفون',
      subtitle: 'موظفو نطاقك: ملف كل منهم وما يسمح دورك بتسجيله له',
    },
    liveLocations: { title: 'الموقع اللحظي', subtitle: 'آخر موقع لكل من يشارك موقعه من موظفيك' },
    notifications: { title: 'إشعارات الإدارة', subtitle: 'ما أُرسل إلى موظفيك، ومَن وصله وقرأه' },
  } satisfies Record<HubTile, Tile>,
} as const;

export const PeriodTexts = {
  previous: 'السابق',
  next: 'التالي',
} as const;

/**
 * The keys under `groups` are the TeamGroup codes themselves, `early_exit` included, because
 * GroupChips looks a label up by code. Renaming a key here means renaming the code.
 */
export const TeamTexts = {
  title: 'حضور الفريق',
  today: 'اليوم',
  pickTitle: 'يوم الحضور',
  all: 'الكل',
  groups: {
    present: 'حاضرون',
    late: 'متأخرون',
    early_exit: 'خروج مبكر',
    absent: 'غائبون',
    vacation: 'في إجازة',
    off: 'عطلة',
  } satisfies Record<TeamGroup, string>,
  search: 'ابحث بالاسم أو الرقم الوظيفي',
  clearSearch: 'مسح البحث',
  noMatchTitle: 'لا نتائج',
  noMatchMessage: 'لا موظف يطابق البحث أو المجموعة المختارة في هذا اليوم.',
  showAll: 'عرض الكل',
  noTeamTitle: 'لا موظفين ضمن نطاقك',
  noTeamMessage: 'يظهر هنا حضور الموظفين الذين يراهم حسابك في لوحة الإدارة.',
  // Either side may be null and then shows a dash, so an employee who came at 08:05 and has no
  // exit reads "دخول 08:05 ← خروج —". TeamRow calls it only when at least one of the two is
  // present.
  inOut: (checkIn: string | null, checkOut: string | null) =>
    `دخول ${checkIn ?? '—'} ← خروج ${checkOut ?? '—'}`,
  shift: (start: string, end: string) => `الدوام ${Fmt.timeRange(start, end)}`,
  noShift: 'لا دوام',
  // The minutes come as finished text, which TeamRow makes with Fmt.minutes; passing a bare number
  // as a string would show it without that wording.
  delay: (minutes: string) => `تأخير ${minutes}`,
  earlyExit: (minutes: string) => `خروج مبكر ${minutes}`,
} as const;

export const ReportTexts = {
  title: 'حضور الموظف',
  points: 'نقاط الالتزام',
  // The balance is text from balanceLabel, not a number, so its wording stays the same as in the
  // attendance feature.
  settled: (balance: string) => `بعد التسوية: ${balance}`,
  green: (n: number) => `خضراء ${n}`,
  red: (n: number) => `حمراء ${n}`,
  // Builds one line out of separate items, each a word and its figure joined by no-break spaces
  // through Fmt.unbroken. The ordinary spaces around the separators stay as they are and are the
  // places where the line may wrap. The tests compare the exact characters, so a changed space or
  // separator breaks them.
  pointsLine: (p: {
    onTimeEntries: number;
    onTimeExits: number;
    lateEntries: number;
    earlyExits: number;
    missingPunches: number;
  }) => {
    // A narrow card wraps the line between its items, never inside one.
    const item = (words: string, figure: number) => Fmt.unbroken(`${words} ${figure}`);
    // The item brings its own leading separator, so with 0 missing punches nothing is left
    // dangling at the end of the line, while 2 adds " · بلا بصمة 2".
    const missing = p.missingPunches >= 1 ? ` · ${item('بلا بصمة', p.missingPunches)}` : '';
    // On-time figures stand before the long dash, late entries and early exits after it. These
    // items show even at zero; missing punches are the one optional part.
    return `في الموعد: ${item('دخول', p.onTimeEntries)} · ${item('خروج', p.onTimeExits)}  —  ${item('تأخير', p.lateEntries)} · ${item('خروج مبكر', p.earlyExits)}${missing}`;
  },
  // Used once the month is known; until then the report screen shows `unknownMonth` in its place.
  cycle: (month: string) => `دورة ${month}`,
  unknownMonth: '…',
  days: 'الأيام',
  daysSubtitle: 'الأحدث أولاً — اضغط يوماً لتفاصيله وبصماته',
  noPastDays: 'لا أيام منقضية بعد',
  noData: 'لا بيانات لهذه الفترة',
} as const;

export const EmployeesTexts = {
  title: 'الموظفون',
  search: 'ابحث بالاسم أو الرقم الوظيفي',
  clearSearch: 'مسح البحث',
  noMatchTitle: 'لا نتائج',
  // The guillemets mark where the typed query begins and ends inside the sentence.
  noMatch: (query: string) => `لا موظف يطابق «${query}».`,
  noneTitle: 'لا موظفين ضمن نطاقك',
  none: 'يظهر هنا الموظفون غير المؤرشفين في الفروع والأقسام التي يشملها حسابك في لوحة الإدارة.',
  // Both counts are strings, so the caller decides how the digits are written.
  more: (shown: string, total: string) => `عرض المزيد (${shown} من ${total})`,
  self: 'أنت',
  call: 'اتصال',
  ownRowNoAction: 'هذا ملفك — ما يخصه يسجّله مستخدم آخر.',
  noAction: 'لا إجراء متاحاً على هذا الموظف بصلاحيات دورك.',
} as const;

/**
 * `weekdays` is cast to a string-keyed record so that a day code held as a plain string can index
 * it. The compiler therefore does not check the code: anything but the seven three-letter keys
 * gives undefined at run time.
 */
export const FileTexts = {
  title: 'ملف الموظف',
  self: 'أنت',
  archived: 'مؤرشف',
  inactive: 'غير نشط',
  department: 'القسم',
  branch: 'الفرع',
  manager: 'المدير',
  joined: 'تاريخ التعيين',
  copy: 'نسخ',
  call: 'اتصال',
  mailApp: 'فتح في تطبيق البريد',
  phoneCopied: 'نُسخ رقم الهاتف.',
  emailCopied: 'نُسخ البريد الإلكتروني.',
  today: 'حالة اليوم',
  actions: 'الإجراءات',
  balances: 'أرصدة الإجازات',
  schedule: 'جدول الدوام',
  archivedNotice: 'موظف مؤرشف — ملفه للاطلاع فقط، ولا تُسجَّل له إجراءات.',
  ownNotice: 'هذا ملفك — إجازاتك وبصماتك يسجّلها مستخدم آخر.',
  checkIn: 'الدخول',
  checkOut: 'الخروج',
  noTime: '--:--',
  noShift: 'لا دوام',
  // The night mark is appended only for an overnight shift, whose end falls on the next day and
  // would otherwise look earlier than its start.
  shift: (start: string, end: string, overnight: boolean) =>
    `الدوام ${Fmt.timeRange(start, end)}${overnight ? ' (ليلي)' : ''}`,
  delay: (m: string) => `تأخير ${m}`,
  earlyExit: (m: string) => `خروج مبكر ${m}`,
  overtime: (m: string) => `إضافي ${m}`,
  pending: 'طلب قيد المراجعة',
  rest: 'عطلة',
  night: 'ليلي',
  todayPill: 'اليوم',
  weekdays: {
    Sat: 'السبت',
    Sun: 'الأحد',
    Mon: 'الاثنين',
    Tue: 'الثلاثاء',
    Wed: 'الأربعاء',
    Thu: 'الخميس',
    Fri: 'الجمعة',
  } as Readonly<Record<string, string>>,
} as const;

/**
 * The tiles are keyed by AdminEmployeeAction, so adding an action there forces a title and a
 * subtitle here.
 */
export const ActionTexts = {
  tiles: {
    attendance: { title: 'حضوره', subtitle: 'تقرير حضوره لدورة الراتب' },
    vacation: { title: 'تسجيل إجازة', subtitle: 'تُسجَّل قيد الانتظار وتُعتمد من الموافقات' },
    timeLeave: { title: 'تسجيل إذن زمني', subtitle: 'استراحة أو تأخير دخول أو خروج مبكر' },
    punch: { title: 'بصمة يدوية', subtitle: 'تدخل احتساب الحضور والراتب فوراً' },
    location: { title: 'طلب تشغيل الموقع', subtitle: 'إشعار إلى هاتفه يفتح مشاركة الموقع' },
  } satisfies Record<AdminEmployeeAction, Tile>,
  locationQuestion: 'طلب تشغيل الموقع؟',
  locationMessage: (name: string) =>
    `يصل هاتف ${name} إشعار مهم يطلب منه تشغيل مشاركة الموقع، والضغط عليه يفتح شاشة المشاركة.`,
  locationConfirm: 'إرسال الطلب',
} as const;

export const PunchTexts = {
  title: 'بصمة يدوية',
  warning: 'تدخل البصمة احتساب الحضور والراتب فوراً — تُكتب بصمة يدوية باسمك بلا مراجعة.',
  kind: 'نوع البصمة',
  in: 'دخول',
  out: 'خروج',
  date: 'التاريخ',
  time: 'الوقت',
  choose: 'اختر',
  dateTitle: 'تاريخ البصمة',
  timeTitle: 'وقت البصمة',
  reasonHint: 'مثال: نسي البصمة',
  submit: 'إضافة البصمة',
  question: 'إضافة البصمة؟',
  // The line breaks split the question into three rows: direction and name, then day and time,
  // then the effect on attendance and pay. Each argument is ready text.
  confirmMessage: (direction: string, name: string, day: string, time: string) =>
    `بصمة ${direction} لـ${name}\n${day} · ${time}\nتدخل احتساب الحضور والراتب فوراً، وتُسجَّل باسمك.`,
} as const;

/**
 * `modes` and `explain` share the same three keys, so one mode value can pick both its label and
 * its explanation. Nothing ties the two objects together in the types, so a new mode has to be
 * added to both.
 */
export const RecordTimeLeaveTexts = {
  title: 'تسجيل إذن زمني',
  modes: { window: 'بوقت محدد', lateEntry: 'تأخير الدخول', earlyExit: 'الخروج المبكر' },
  explain: {
    window:
      'إذن بين وقتين محدّدين في أول الدوام أو آخره أو وسطه — يُلغى كل تأخير أو خروج مبكر يقع داخله.',
    lateEntry: 'يُعفي الموظف من دقائق التأخير عن بداية دوامه في ذلك اليوم بعد اعتماده.',
    earlyExit: 'يُعفي الموظف من دقائق الخروج قبل نهاية دوامه في ذلك اليوم بعد اعتماده.',
  },
  day: 'التاريخ',
  dateTitle: 'تاريخ الإذن',
  choose: 'اختر',
  from: 'من',
  to: 'إلى',
  noTime: '--:--',
  fromTitle: 'بداية الإذن',
  toTitle: 'نهاية الإذن',
  lateMinutes: 'دقائق تأخير الدخول',
  earlyMinutes: 'دقائق الخروج المبكر',
  reasonHint: 'مثال: موعد طبيب',
  pendingNotice: 'يُسجَّل قيد الانتظار ويُعتمد من الموافقات — لا أثر له على الحضور قبل اعتماده.',
  submit: 'تسجيل الإذن',
} as const;

export const RecordVacationTexts = {
  title: 'تسجيل إجازة',
  type: 'نوع الإجازة',
  from: 'من يوم',
  to: 'إلى يوم',
  fromPlaceholder: 'أول يوم في الإجازة',
  toPlaceholder: 'آخر يوم في الإجازة',
  reasonHint: 'مثال: ظرف عائلي',
  // `days` is ready text placed before the word for calendar days; the sentence itself says that
  // the deduction from the balance is worked out separately.
  duration: (days: string) =>
    `المدة ${days} تقويمياً — ما يُخصم من الرصيد يحسبه النظام بحسب نوع الإجازة.`,
  noTypes: 'لا أنواع إجازات معرَّفة في النظام بعد — تُعرَّف من لوحة الإدارة.',
  pendingNotice: 'تُسجَّل قيد الانتظار وتُعتمد من الموافقات، وتحجز أيامها من رصيد الموظف إلى أن تُراجَع.',
  submit: 'تسجيل الإجازة',
} as const;

/** Shared by the three record sheets. */
export const RecordTexts = { reason: 'السبب' } as const;
