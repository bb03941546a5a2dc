/*
 * Turns the signed-in person's permissions, capabilities and counts into the grouped rows of the
 * More screen. Constant tables hold each row's look and route beside a predicate that decides
 * whether it shows. moreDirectory runs one MoreInput through the tables, and itemsOf drops the
 * hidden rows and fills in subtitle and badge, so the screen receives plain data with no rules
 * left to apply. The order of the tables is the order on screen. Nothing here keeps state, so
 * equal inputs give equal directories.
 */
import type { ToneName } from '@/core/theme/app-palette';
import type { AppIconName } from '@/core/widgets/icons';
import type { AdminCapabilities } from '@/features/admin';
import type { AppPermissions } from '@/features/auth';
import type { CrmCapabilities } from '@/features/clients';

/** One row of a group. */
export type MoreItem = {
  readonly icon: AppIconName;
  readonly tone: ToneName;
  readonly title: string;
  /**
   * Null when the table row names no subtitle, as with the holidays row; the screen then draws the
   * title alone.
   */
  readonly subtitle: string | null;
  /**
   * Must stay unique within a group: the screen uses it as the React key and in the row's testID,
   * besides pushing it.
   */
  readonly route: string;
  /** 0 for none. */
  readonly badge: number;
};

export type MoreGroup = { readonly title: string; readonly items: readonly MoreItem[] };

/** What decides the directory: who is signed in and the counts of the home data. */
export type MoreInput = {
  readonly permissions: AppPermissions;
  readonly isApprover: boolean;
  readonly admin: AdminCapabilities | null;
  /** The session's CRM record, else the client book (`crmCapabilities`). */
  readonly crm: CrmCapabilities | null;
  /** Whether the session carries a CRM record of its own. */
  readonly sessionHasCrm: boolean;
  readonly pendingApprovals: number;
  readonly unreadNotifications: number;
  readonly unreadDocuments: number;
};

export const MoreTexts = {
  title: 'المزيد',
  account: 'حسابي',
  noServer: '—',
  switchServer: 'تبديل السيرفر',
  work: 'العمل',
  contact: 'التواصل',
  general: 'عام',
  logout: 'تسجيل الخروج',
  logoutTitle: 'تسجيل الخروج؟',
  logoutMessage: 'ستُنهى جلستك على هذا الجهاز فقط، وتبقى أجهزتك الأخرى داخلة.',
  footer: (version: string) => `HR ORV · الإصدار ${version}`,
} as const;

/**
 * A table entry before it meets an input: visibility and badge are still functions here, and
 * itemsOf resolves both into a MoreItem.
 */
type Row = Omit<MoreItem, 'badge' | 'subtitle'> & {
  readonly subtitle?: string;
  readonly shown: (input: MoreInput) => boolean;
  readonly badge?: (input: MoreInput) => number;
};

const always = () => true;
/**
 * Builds a predicate from a flag name, so the compiler rejects a flag that AppPermissions does not
 * have. Only a strict true shows the row.
 */
const can = (flag: keyof AppPermissions) => (input: MoreInput) => input.permissions[flag] === true;
/**
 * One capability that is on is enough. Null and a record with every flag off both give false, and
 * a capability added to the record later counts without a change here.
 */
const anyAdminFlag = (admin: AdminCapabilities | null) =>
  admin !== null && Object.values(admin).some((on) => on);

const WORK: readonly Row[] = [
  {
    icon: 'how-to-vote',
    tone: 'amber',
    title: 'الموافقات',
    subtitle: 'طلبات فريقك بانتظار قرارك',
    route: '/approvals',
    // Being an approver decides, not the count: with nothing pending the row stays and only its
    // badge goes.
    shown: (input) => input.isApprover,
    badge: (input) => input.pendingApprovals,
  },
  {
    icon: 'admin-panel-settings',
    tone: 'brand',
    title: 'الإدارة',
    subtitle: 'حضور الفريق والموظفون والإشعارات بصلاحيات دورك',
    route: '/admin',
    shown: (input) => anyAdminFlag(input.admin),
  },
  {
    icon: 'edit-calendar',
    tone: 'warning',
    title: 'طلبات الحضور',
    subtitle: 'بصمة ناقصة أو تصحيح يوم',
    route: '/attendance-requests',
    shown: can('canRequestEditTime'),
  },
  {
    icon: 'payments',
    tone: 'success',
    title: 'راتبي',
    subtitle: 'كشوف الراتب والسلف',
    route: '/payroll',
    shown: can('canViewSalary'),
  },
  {
    icon: 'insights',
    tone: 'teal',
    title: 'تقييماتي',
    subtitle: 'نتائج تقييم أدائك وتفاصيلها',
    route: '/evaluations',
    shown: can('canViewEvaluations'),
  },
  {
    icon: 'alarm',
    tone: 'warning',
    title: 'المواعيد والتذكيرات',
    subtitle: 'اجتماعاتك ومهامك مع تذكير على هاتفك',
    route: '/reminders',
    shown: can('canUseReminders'),
  },
  {
    icon: 'handshake',
    tone: 'amber',
    title: 'العملاء والوكلاء',
    subtitle: 'الوكلاء والمستهدفون والخريطة والطلبات والديون',
    route: '/crm',
    // This row and the '/clients' row exclude each other through sessionHasCrm. With crm set, true
    // gives '/crm' and false gives '/clients'; with crm null neither shows.
    shown: (input) => input.crm !== null && input.sessionHasCrm,
  },
  {
    icon: 'card-giftcard',
    tone: 'amber',
    title: 'العملاء والمناسبات',
    subtitle: 'مناسبات عملاء فرعك وهداياهم',
    route: '/clients',
    shown: (input) => input.crm !== null && !input.sessionHasCrm,
  },
  {
    icon: 'workspaces',
    tone: 'info',
    title: 'مشاريعي',
    subtitle: 'المشاريع المكلَّف بها وفرقها',
    route: '/projects',
    shown: can('canViewProjects'),
  },
  {
    icon: 'share-location',
    tone: 'violet',
    title: 'مشاركة الموقع',
    subtitle: 'مشاركة موقعك الحي أثناء الدوام',
    route: '/location-sharing',
    shown: can('canTrackLiveLocation'),
  },
];

const CONTACT: readonly Row[] = [
  {
    icon: 'notifications',
    tone: 'brand',
    title: 'الإشعارات',
    subtitle: 'قرارات طلباتك وإعلانات الإدارة',
    route: '/notifications',
    shown: can('canReceiveNotifications'),
    badge: (input) => input.unreadNotifications,
  },
  {
    icon: 'support-agent',
    tone: 'info',
    title: 'التذاكر',
    subtitle: 'افتح تذكرة وتابع الردود',
    route: '/tickets',
    shown: can('canUseTickets'),
  },
  {
    icon: 'inventory-2',
    tone: 'violet',
    title: 'الأرشيف والمستندات',
    subtitle: 'ما شورك معك من ملفات وما أرشفته',
    route: '/documents',
    shown: can('canUseDocuments'),
    badge: (input) => input.unreadDocuments,
  },
];

const GENERAL: readonly Row[] = [
  {
    icon: 'menu-book',
    tone: 'brand',
    title: 'دليل الموظف',
    subtitle: 'قوانين الشركة وأنظمة العمل',
    route: '/handbook',
    shown: can('canViewHandbook'),
  },
  {
    icon: 'celebration',
    tone: 'violet',
    title: 'العطل الرسمية',
    route: '/holidays',
    shown: always,
  },
  {
    icon: 'view-week',
    tone: 'info',
    title: 'جدول دوامي',
    route: '/profile/schedule',
    shown: always,
  },
  {
    icon: 'settings',
    tone: 'neutral',
    title: 'الإعدادات',
    subtitle: 'المظهر والقفل والإشعارات',
    route: '/settings',
    shown: always,
  },
];

/**
 * Filters before mapping, so a badge function runs only for a row that shows. The fields are
 * copied by name, which keeps the predicate out of the result. A row without a badge function gets
 * 0, a count of -2 is raised to 0, and 250 stays 250.
 */
function itemsOf(rows: readonly Row[], input: MoreInput): MoreItem[] {
  return rows
    .filter((row) => row.shown(input))
    .map(({ icon, tone, title, subtitle, route, badge }) => ({
      icon,
      tone,
      title,
      subtitle: subtitle ?? null,
      route,
      badge: Math.max(0, badge?.(input) ?? 0),
    }));
}

/** The groups of the More screen; "العمل" and "التواصل" only when they keep a row. */
export function moreDirectory(input: MoreInput): MoreGroup[] {
  // Someone who is no approver, has no capabilities and holds just canUseTickets gets no work
  // group, and a contact group with the tickets row alone.
  const groups: MoreGroup[] = [
    { title: MoreTexts.work, items: itemsOf(WORK, input) },
    { title: MoreTexts.contact, items: itemsOf(CONTACT, input) },
  ].filter((group) => group.items.length > 0);
  // Added after the filter because its unconditional rows, such as the settings, keep it from
  // being empty. It therefore comes last in every directory.
  groups.push({ title: MoreTexts.general, items: itemsOf(GENERAL, input) });
  return groups;
}
