/** The client and CRM screens' own texts. */
export const ClientFormTexts = {
  newTitle: 'جهة جديدة',
  // The caller passes the type's label ready to read, and it is placed right after the fixed
  // words, so it must be a noun that can follow them directly.
  editTitle: (typeLabel: string) => `تعديل بيانات ${typeLabel}`,
  newSubtitle:
    'وكيل أو مستهدف أو عميل — بموقعه على الخريطة. تاريخ الميلاد يضيف مناسبة «عيد ميلاد».',
  type: 'النوع',
  stage: 'مرحلة المتابعة',
  nameCrm: 'الاسم',
  nameBook: 'اسم العميل',
  nameHint: 'مثال: أحمد علي',
  nameMissing: 'اكتب اسم الجهة.',
  company: 'الشركة أو الجهة',
  phone: 'الهاتف',
  phoneHint: '07701234567',
  email: 'البريد الإلكتروني',
  emailHint: 'name@example.com',
  address: 'العنوان',
  city: 'المدينة أو المنطقة',
  map: 'الموقع على الخريطة',
  locate: 'موقعي الحالي',
  relocate: 'تحديث إلى موقعي الحالي',
  removeLocation: 'إزالة الموقع',
  locationHelp: 'قف عند الجهة واضغط «موقعي الحالي» لتظهر على خريطة العملاء.',
  noFix: 'تعذّر تحديد موقعك — تأكد من تشغيل GPS.',
  followUp: 'موعد المتابعة القادمة',
  noFollowUp: 'بلا موعد',
  assignee: 'المسؤول عن المتابعة',
  noAssignee: 'بلا مسؤول',
  birthDate: 'تاريخ الميلاد',
  unknownBirthDate: 'غير معروف',
  clearBirthDate: 'مسح التاريخ',
  clearStoredBirthDate: 'مسح التاريخ (يُحذف عيد ميلاده)',
  notes: 'ملاحظات',
  active: 'نشط',
  activeHelp: 'الموقوف يبقى بسجله، ولا تصل تنبيهات مناسباته ولا يظهر في المتابعات والخريطة.',
  add: 'إضافة',
  save: 'حفظ البيانات',
} as const;

/**
 * One group for each way locating can fail: the service is off, permission was refused this time,
 * or it was refused for good. The first and last come with a confirm label for opening settings,
 * while a plain refusal has only a message. The messages quote the wording of
 * ClientFormTexts.locate, so renaming that button means changing them too.
 */
export const LocationIssueTexts = {
  serviceTitle: 'خدمة الموقع مطفأة',
  serviceMessage: 'شغّل خدمة الموقع (GPS) في هاتفك ثم عُد واضغط «موقعي الحالي».',
  serviceConfirm: 'فتح إعدادات الموقع',
  denied: 'اسمح للتطبيق بالوصول إلى موقعك ثم أعد المحاولة.',
  foreverTitle: 'إذن الموقع مرفوض',
  foreverMessage:
    'رُفض وصول التطبيق إلى موقعك. افتح إعدادات التطبيق ← الموقع ← «أثناء استخدام التطبيق»، ثم عُد واضغط «موقعي الحالي».',
  foreverConfirm: 'فتح إعدادات التطبيق',
} as const;

export const ClientCardTexts = {
  stopped: 'موقوف',
  overdueFollowUp: 'متابعة متأخرة',
  // The day arrives already formatted; nothing here parses or formats a date.
  followUp: (day: string) => `متابعة ${day}`,
  openOrders: (count: number) => `${count} طلب مفتوح`,
  debt: (amount: string) => `دين ${amount}`,
  // Singular and plural differ: 1 gives the fixed phrase without a digit, 3 gives the digit 3
  // before the plural noun. A count of 0 would also take the plural branch.
  gifts: (count: number) => (count === 1 ? 'هدية واحدة' : `${count} هدايا`),
  upcomingTitle: (occasion: string, client: string) => `${occasion} — ${client}`,
  // Expects the age being reached, not the current age.
  turning: (years: number) => `يُكمل ${years} عاماً`,
  noGift: 'لم تُسجَّل هدية بعد',
  recordGift: 'تسجيل هدية',
  markSent: 'أُرسلت',
} as const;

export const CrmTexts = {
  noOptions: 'لا خيارات.',
} as const;

/** Parts of a line, those present, joined the way every card of the feature joins them. */
export const joinLine = (parts: readonly (string | null | undefined)[]): string =>
  parts.filter((p): p is string => typeof p === 'string' && p !== '').join(' · ');
