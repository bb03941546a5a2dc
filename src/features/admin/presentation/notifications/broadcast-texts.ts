/*
 * Holds the Arabic wording of the broadcast list, the compose form, the target picker and the
 * detail screen, one object for each. Fixed texts are plain strings; those with a number or a name
 * are functions that put their arguments in unchanged. Grammar that depends on a count is
 * therefore settled before the call, by the helpers in recipients-text. Picker texts are looked up
 * by audience key, with the employee texts as the fallback.
 */
import type { AppIconName } from '@/core/widgets/icons';

export const BroadcastListTexts = {
  title: 'إشعارات الإدارة',
  emptyTitle: 'لا إشعارات مرسلة بعد',
  emptySender: 'اضغط «إرسال إشعار» ليصل موظفيك على هواتفهم فوراً، وتابع هنا مَن وصله ومَن قرأه.',
  emptyViewer: 'يظهر هنا ما يُرسل إلى موظفي نطاقك من إشعارات الإدارة، ومَن وصله وقرأه.',
  // more(20, 45) reads as 20 of 45: the first number is the rows on screen, not the rows still to
  // come.
  more: (shown: number, total: number) => `عرض المزيد (${shown} من ${total})`,
  send: 'إرسال إشعار',
  important: 'مهم',
  figures: (delivered: number, read: number, total: number) =>
    `وصل ${delivered} · قرأ ${read} من ${total}`,
  sentByMe: 'أرسلته أنت',
  // A null sender is worded as the administration; an empty string is not null and would leave the
  // name blank.
  from: (sender: string | null) => `من ${sender ?? 'الإدارة'}`,
} as const;

export const ComposeTexts = {
  title: 'إرسال إشعار',
  titleLabel: 'العنوان',
  titleHint: 'مثال: اجتماع الغد',
  bodyLabel: 'نص الإشعار',
  bodyHint: 'مثال: الساعة العاشرة في قاعة الاجتماعات',
  priority: 'الأهمية',
  importantNote: 'الإشعار المهم يظهر بارزاً في صندوق الموظف وعلى هاتفه.',
  recipients: 'المستلمون',
  noOptions: 'لا شيء يُختار منه ضمن نطاقك',
  choose: 'اختر',
  noneActive: 'لا موظف نشط يصله التطبيق ضمن اختيارك.',
  // The label stands alone here, so it takes the form made by recipientsLabel.
  matches: (label: string) => `يطابق اختيارك ${label} يصلهم التطبيق.`,
  // Needs the object form from recipientsObject. For two employees that is موظفَين, where
  // recipientsLabel would give موظفان.
  willReach: (object: string) => `سيصل الإشعار ${object}`,
  chooseRecipients: 'اختر المستلمين ليظهر عددهم',
  nobody: 'لا موظف نشط ضمن هذا الاختيار — لن يُرسل شيء',
  send: 'إرسال الإشعار',
  titleMissing: 'اكتب عنوان الإشعار.',
  timeoutNote: 'قد يكون الإشعار أُرسل — راجع «إشعارات الإدارة» قبل إعادة الإرسال كي لا يتكرر.',
  confirmTitle: 'إرسال الإشعار؟',
  // Takes the same object form as willReach. The line break puts the quoted title on a line of its
  // own.
  confirmMessage: (object: string, title: string) =>
    `سيصل الإشعار ${object} فور إرساله.\n«${title}»`,
  confirm: 'إرسال',
  // The number leaves out the one already named: with three choices, the first is named and others
  // is 2.
  andOthers: (first: string, others: number) => `${first} و${others} أخرى`,
} as const;

/**
 * Keys are open strings, so a priority other than these two yields undefined at run time. The icon
 * table below uses the same two keys, and a new priority needs an entry in both.
 */
export const PRIORITY_LABELS: Readonly<Record<string, string>> = {
  normal: 'عادي',
  important: 'مهم',
};
export const PRIORITY_ICONS: Readonly<Record<string, AppIconName>> = {
  normal: 'notifications-none',
  important: 'priority-high',
};

export type PickerTexts = {
  readonly field: string;
  readonly title: string;
  readonly subtitle: string;
  readonly search: string;
  readonly icon: AppIconName;
};

/**
 * Kept outside PICKERS because it answers for any audience key that has no entry there.
 */
const EMPLOYEES_PICKER: PickerTexts = {
  field: 'الموظفون',
  title: 'اختر الموظفين',
  subtitle: 'موظفو نطاقك الذين يصلهم التطبيق.',
  search: 'ابحث بالاسم أو المسمى أو القسم',
  icon: 'person-add',
};

/**
 * The keys are compared exactly with the audience string, underscore in job_titles included; a
 * misspelt key would quietly show the employee texts.
 */
const PICKERS: Readonly<Record<string, PickerTexts>> = {
  branches: {
    field: 'الفروع',
    title: 'اختر الفروع',
    subtitle: 'يصل الإشعار كل موظف نشط في الفروع المختارة.',
    search: 'ابحث باسم الفرع',
    icon: 'apartment',
  },
  departments: {
    field: 'الأقسام',
    title: 'اختر الأقسام',
    subtitle: 'يصل الإشعار كل موظف نشط في الأقسام المختارة.',
    search: 'ابحث باسم القسم أو الفرع',
    icon: 'account-tree',
  },
  job_titles: {
    field: 'المسميات الوظيفية',
    title: 'اختر المسميات',
    subtitle: 'يصل الإشعار كل من يحمل أحد المسميات المختارة.',
    search: 'ابحث باسم المسمى',
    icon: 'badge',
  },
};

/**
 * pickerTextsOf('branches') gives the branch texts, while a key missing from the table gives the
 * employee ones, so callers need no check for undefined.
 */
export const pickerTextsOf = (audience: string): PickerTexts =>
  PICKERS[audience] ?? EMPLOYEES_PICKER;

export const TargetPickerTexts = {
  deselectShown: 'إلغاء اختيار المعروض',
  // Passed uncalled to the people picker, which supplies the number itself.
  selectShown: (n: number) => `اختيار كل المعروض (${n})`,
  noOptions: 'لا شيء يُختار منه ضمن نطاقك.',
  noMatch: 'لا نتائج تطابق بحثك.',
  clear: 'إلغاء الكل',
  none: 'بلا اختيار',
  confirm: (n: number) => `تأكيد (${n})`,
} as const;

export const DetailTexts = {
  title: 'تفاصيل الإشعار',
  retract: 'سحب الإشعار',
  retractQuestion: 'سحب الإشعار؟',
  retractMessage: (title: string) =>
    `يختفي «${title}» من صناديق مستلميه في التطبيق ولا يُدفع لمن لم يصله بعد. ما وصل شريط إشعارات الهاتف يبقى فيه حتى يُمسح.`,
  fromAdmin: 'إشعار من الإدارة',
  important: 'مهم',
  normal: 'عادي',
  inScope: 'ضمن نطاقك',
  delivered: 'وصلهم',
  read: 'قرؤوه',
  sender: 'المرسِل',
  you: 'أنت',
  audience: 'الجمهور',
  sentTo: 'أُرسل إلى',
  priority: 'الأهمية',
  recipientsTitle: 'حالة المستلمين',
  // Promises that those who have not read come first. Nothing here sorts, so the list shown under
  // it has to arrive in that order.
  recipientsSubtitle: (label: string) => `${label} ضمن نطاقك — مَن لم يقرأ بعدُ أولاً`,
  noneTitle: 'لا مستلمين ضمن نطاقك',
  noneMessage: 'لم يصل هذا الإشعار موظفاً تراه، أو سُحب من صناديقهم.',
  beyondScope: (label: string) =>
    `أُرسل الإشعار إلى ${label} في المجموع — تظهر هنا حالة مَن تراهم ضمن نطاقك.`,
  readIt: 'قرأه',
  unread: 'وصله ولم يقرأه',
  pending: 'لم يصله بعد',
} as const;
