/**
 * What the demo's inboxes hold on the demo's today: each account's own notifications, dated
 * after what they tell of (a ticket's reply, a document's version, a payslip's posting), and
 * the broadcasts the company sent, with who has read them.
 */
import type { Audience } from './broadcast-audience';
import { demoPayslips } from './payroll';
import type { Account, DemoState } from './seed';

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

export type SeedNote = {
  type: string;
  title: string;
  body: string | null;
  at: Date | null;
  entity: { type: string; id: number } | null;
  read: boolean;
  important?: boolean;
};

// [type, title, body, hours ago (null: no time), entity, unread]
type Row = [string, string, string | null, number | null, [string, number] | null, boolean?];

const note = (now: number, [type, title, body, hours, entity, unread]: Row): SeedNote => ({
  type,
  title,
  body,
  at: hours === null ? null : new Date(now - hours * HOUR_MS),
  entity: entity && { type: entity[0], id: entity[1] },
  read: unread !== true,
});

// Hours chosen just after the records they name: ticket 5's reply came 5 hours ago, ticket 6
// was opened 30 hours ago, ticket 7 resolved 60 hours ago, ticket 17 opened 26 hours ago;
// document 9's second version is a day old and its first 20 days, document 10 expires in 12 days.
const EMPLOYEE: readonly Row[] = [
  [
    'vacation_reviewed',
    'قُبل طلب إجازتك السنوية',
    'وافق مديرك على إجازتك السنوية.',
    3,
    ['vacation', 11],
    true,
  ],
  ['time_leave_reviewed', 'قُبل طلب الاستئذان', null, 5, ['time_leave', 21]],
  ['ticket_reply', 'رد جديد على تذكرتك', 'تم تحديث إعدادات بريدك.', 4.9, ['ticket', 5]],
  ['ticket_reminder', 'تذكير بتذكرة', null, 20, ['ticket', 17]],
  ['document_updated', 'حُدّث مستند', null, 23.9, ['document', 9]],
  [
    'attendance_request_reviewed',
    'رُفض طلب تعديل الحضور',
    'السبب: لا يظهر خروجك في سجل البوابة.',
    26,
    ['attendance_request', 2],
  ],
  ['ticket_assigned', 'أُسندت إليك تذكرة', null, 29.9, ['ticket', 6]],
  ['ticket_updated', 'تغيّرت حالة تذكرة', null, 59.9, ['ticket', 7]],
  ['client_occasion', 'مناسبة عميل قريبة', null, 72, ['client', 11]],
  ['reminder', 'تذكير: اجتماع الفريق', null, 74, null],
  ['evaluation_recorded', 'سُجّل تقييمك الربعي', null, 76, null],
  ['client_shared', 'شارك زميل عميلاً معك', null, 100, ['client', 24]],
  ['holiday_announced', 'عطلة رسمية قادمة', 'عطلة العيد الوطني.', 170, null],
  ['reward_penalty', 'مكافأة أداء', null, 194, null],
  ['penalty_recorded', 'سُجّل خصم', null, 218, null],
  ['loan_recorded', 'سُجّلت سلفة', null, 242, null],
  ['location_request', 'طلب مشاركة موقعك', null, 400, null],
  ['location_paused', 'توقفت مشاركة موقعك', null, 420, null],
  ['document_expiring', 'مستند يقترب من انتهاء صلاحيته', null, 18 * 24, ['document', 10]],
  ['document_shared', 'شُورك معك مستند', null, 20 * 24 - 0.1, ['document', 9]],
  ['birthday', 'عيد ميلاد سعيد!', 'كل عام وأنت بخير.', null, null],
];

// The manager follows ticket 5, was given ticket 7 120 hours ago and document 11 45 days ago.
const MANAGER: readonly Row[] = [
  ['approval_requested', 'طلبات بانتظار موافقتك', 'طلبات فريقك تنتظر قرارك.', 2, null, true],
  ['ticket_reply', 'رد جديد على تذكرة تتابعها', 'تم تحديث إعدادات بريدك.', 4.9, ['ticket', 5]],
  ['ticket_assigned', 'أُسندت إليك تذكرة', 'تحديث رقم الحساب المصرفي', 119.9, ['ticket', 7]],
  ['document_shared', 'شُورك معك مستند', 'عقد صيانة المصاعد', 45 * 24 - 0.1, ['document', 11]],
];

const right = (key: string) => (account: Account) => account.permissions[key] === true;

/** The right behind the screen each type opens; a type not named here opens no guarded screen. */
const SCREEN_RIGHTS: readonly [readonly string[], (account: Account) => boolean][] = [
  [['vacation_reviewed', 'time_leave_reviewed'], right('can_request_leave')],
  [['attendance_request_reviewed'], right('can_request_edit_time')],
  [
    ['payslip_posted', 'reward_penalty', 'penalty_recorded', 'loan_recorded'],
    right('can_view_salary'),
  ],
  [
    ['ticket_reply', 'ticket_assigned', 'ticket_updated', 'ticket_reminder'],
    right('can_use_tickets'),
  ],
  [['reminder'], right('can_use_reminders')],
  [['evaluation_recorded'], right('can_view_evaluations')],
  [['client_occasion', 'client_shared'], right('can_use_clients')],
  [['document_shared', 'document_updated', 'document_expiring'], right('can_use_documents')],
  [['approval_requested'], (account) => account.isApprover],
  [['location_request', 'location_paused'], right('can_track_live_location')],
];

/** Whether the account holds the right to the screen a notification of this type leads to. */
const reaches = (account: Account, type: string): boolean =>
  SCREEN_RIGHTS.find(([types]) => types.includes(type))?.[1](account) ?? true;

/** The notifications of an account's own, newest first: only those its rights let it follow. */
export function personalNotes(state: DemoState, account: Account, now: number): SeedNote[] {
  return ownNotes(state, account, now).filter((n) => reaches(account, n.type));
}

function ownNotes(state: DemoState, account: Account, now: number): SeedNote[] {
  if (account.login === 'manager') return MANAGER.map((row) => note(now, row));
  if (account.login !== 'employee') return [];
  // The payslip notice names the newest payslip, and follows its posting.
  const [payslip] = demoPayslips(state, account);
  const posted = payslip ? Date.parse(payslip.posted_at) + 5 * MINUTE_MS : now;
  const payslipNote: SeedNote = {
    type: 'payslip_posted',
    title: 'صدرت قسيمة راتبك',
    body: 'قسيمة الدورة الماضية جاهزة للاطلاع.',
    at: new Date(Math.min(posted, now)),
    entity: payslip ? { type: 'payslip', id: payslip.id } : null,
    read: true,
  };
  return [...EMPLOYEE.map((row) => note(now, row)), payslipNote];
}

export type SeedBroadcast = {
  title: string;
  body: string | null;
  important: boolean;
  audience: Audience;
  ids: number[];
  /** null: the administration. */
  senderId: number | null;
  minutesAgo: number;
  /** Roster ids of the recipients who have read it. */
  readers: number[];
};

const circular = (i: number): SeedBroadcast => ({
  title: `تعميم إداري رقم ${i}`,
  body: null,
  important: false,
  audience: 'branches',
  ids: [1],
  senderId: 201,
  minutesAgo: 1440 * (i + 1),
  readers: i % 2 === 1 ? [101, 102, 104, 107] : [101, 102, 104],
});

/** The broadcasts sent so far, oldest first; the circulars fill the list's later pages. */
export const SEED_BROADCASTS: readonly SeedBroadcast[] = [
  ...[9, 8, 7, 6, 5, 4, 3, 2, 1].map(circular),
  {
    title: 'حملة التبرع بالدم',
    body: 'يوم الأحد في قاعة الاجتماعات من التاسعة حتى الظهر.',
    important: false,
    audience: 'all',
    ids: [],
    senderId: null,
    minutesAgo: 1440,
    readers: [101, 104, 106, 107, 201],
  },
  {
    title: 'اجتماع قسم المبيعات',
    body: 'الساعة العاشرة في قاعة الاجتماعات.',
    important: true,
    audience: 'departments',
    ids: [2],
    senderId: 106,
    minutesAgo: 180,
    readers: [102],
  },
  {
    title: 'تحديث نظام البصمة',
    body: 'يتوقف النظام نصف ساعة مساء الخميس للصيانة.',
    important: false,
    audience: 'all',
    ids: [],
    senderId: 201,
    minutesAgo: 60,
    readers: [101, 102, 105],
  },
  {
    title: 'تحديث سياسة العمل عن بُعد',
    body: 'يبدأ العمل بالسياسة الجديدة مطلع الشهر القادم. راجع دليل الموظف للتفاصيل.',
    important: true,
    audience: 'all',
    ids: [],
    senderId: null,
    minutesAgo: 40,
    readers: [102, 104],
  },
];
