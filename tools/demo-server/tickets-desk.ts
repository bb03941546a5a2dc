/*
 * Builds and keeps one help desk for each demo state, in memory. The first request for a desk
 * seeds it with tickets, files and a reminder dated relative to the server's clock; later requests
 * get that same object, so changes made to it last as long as the state does. Records point at
 * each other by number: tickets and comments hold file ids, and a reminder holds a ticket id.
 */
import { randomBytes } from 'node:crypto';

import type { DemoState } from './seed';
import { demoNowMs } from './server-time';

/** The demo help desk's records, its choice lists and the tickets it starts with. */
export type DemoFile = {
  id: number;
  name: string;
  kind: string;
  bytes: Buffer;
  contentType: string;
  /** The link carries it: a file is fetched without the bearer token, as an opened link is. */
  key: string;
};

/**
 * Twelve random bytes written as 24 hex characters, which need no escaping in a link.
 */
export const fileKey = () => randomBytes(12).toString('hex');
/**
 * `files` holds ids to look up in the desk's file map, not the files themselves.
 */
export type DemoComment = { id: number; authorId: number; body: string; files: number[]; at: Date };
export type DemoReminder = {
  id: number;
  ownerId: number;
  ticketId: number;
  at: Date;
  note: string | null;
};

/**
 * The audience decides which target field matters: in the seed, `employee` comes with an assignee,
 * `department` with a department id, and `branch` relies on the `branchId` each ticket has.
 */
export type DemoTicket = {
  id: number;
  title: string;
  description: string | null;
  status: string;
  priority: string;
  categoryId: number | null;
  creatorId: number;
  /** null: the tickets team. */
  audience: 'employee' | 'department' | 'branch' | null;
  assigneeId: number | null;
  departmentId: number | null;
  branchId: number;
  notifyMe: boolean;
  followers: number[];
  files: number[];
  comments: DemoComment[];
  createdAt: Date;
  updatedAt: Date;
};

/**
 * `next` holds a separate counter for each kind of record, so numbers are unique within a kind
 * only.
 */
export type Desk = {
  tickets: DemoTicket[];
  files: Map<number, DemoFile>;
  reminders: DemoReminder[];
  next: { ticket: number; comment: number; file: number; reminder: number };
};

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
/**
 * Counts back from the server's clock at the moment of the call, so `ago(26)` is a little over a
 * day old whenever the desk is seeded.
 */
const ago = (hours: number) => new Date(demoNowMs() - hours * HOUR_MS);

/**
 * Each pair is the id a ticket stores in `categoryId` and the label to show for it.
 */
export const CATEGORIES: [number, string][] = [
  [1, 'أجهزة وطابعات'],
  [2, 'شبكة وإنترنت'],
  [3, 'برامج وحسابات'],
  [4, 'شؤون الموظفين'],
  [5, 'أخرى'],
];
export const PRIORITIES: [string, string][] = [
  ['low', 'منخفضة'],
  ['medium', 'متوسطة'],
  ['high', 'عالية'],
  ['urgent', 'عاجلة'],
];
/**
 * The first item of each pair is the code a ticket stores in `status`; the second is its label.
 */
export const STATUSES: [string, string][] = [
  ['open', 'مفتوحة'],
  ['in_progress', 'قيد المعالجة'],
  ['waiting', 'بانتظار رد'],
  ['resolved', 'محلولة'],
  ['closed', 'مغلقة'],
];
/**
 * These codes must match entries of `STATUSES`; a renamed status has to change in both places.
 */
export const CLOSED = ['resolved', 'closed'];
export const MAX_REMINDERS = 5;
/**
 * 10,485,760 bytes.
 */
export const MAX_FILE_BYTES = 10 * 1024 * 1024;

// A one-pixel picture and a one-line PDF: enough for a thumbnail and a download.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
const PDF = Buffer.from('%PDF-1.4\n%demo\n', 'utf8');

/**
 * Makes new records at each call, so two desks never share a ticket or a file key.
 */
function seedDesk(): Desk {
  const seeded: Omit<DemoFile, 'key'>[] = [
    { id: 301, name: 'صورة-الطابعة.png', kind: 'image', bytes: PNG, contentType: 'image/png' },
    { id: 302, name: 'رسالة-الخطأ.png', kind: 'image', bytes: PNG, contentType: 'image/png' },
    { id: 303, name: 'تقرير-الصيانة.pdf', kind: 'pdf', bytes: PDF, contentType: 'application/pdf' },
  ];
  // Keys are drawn here, not written in the seed, so a file's key differs from one desk to the
  // next while its id stays the same.
  const files = new Map(seeded.map((f) => [f.id, { ...f, key: fileKey() }]));
  // Spread first into each ticket, so the fields a ticket names itself win over these defaults.
  const base = {
    description: null,
    categoryId: null,
    assigneeId: null,
    departmentId: null,
    branchId: 1,
    notifyMe: true,
    followers: [],
    files: [],
    comments: [],
  };
  // `hours` is the comment's age, not a time of day: 20 means written twenty hours before seeding.
  const c = (id: number, authorId: number, body: string, hours: number, files: number[] = []) => ({
    id,
    authorId,
    body,
    files,
    at: ago(hours),
  });
  // Ages must agree within a ticket: number 17 was opened 26 hours ago, has comments 20, 19 and 3
  // hours old, and was last updated 3 hours ago, with its newest comment. File ids used here must
  // exist among the seeded files.
  const tickets: DemoTicket[] = [
    {
      ...base,
      id: 17,
      title: 'الطابعة في قسم المالية لا تطبع',
      description: 'تظهر رسالة «انحشار الورق» مع أن الدرج فارغ. جرّبت إعادة التشغيل مرتين.',
      status: 'in_progress',
      priority: 'urgent',
      categoryId: 1,
      creatorId: 101,
      audience: 'employee',
      assigneeId: 104,
      followers: [102],
      files: [301],
      comments: [
        c(401, 104, 'وصلت التذكرة، سأمرّ على القسم بعد الظهر.', 20),
        c(402, 101, 'شكراً، هذه صورة الرسالة التي تظهر.', 19, [302]),
        c(403, 104, 'طلبنا قطعة بديلة، وهذا تقرير الفحص.', 3, [303]),
      ],
      createdAt: ago(26),
      updatedAt: ago(3),
    },
    {
      ...base,
      id: 5,
      title: 'تعذّر الدخول إلى البريد الإلكتروني',
      status: 'waiting',
      priority: 'high',
      categoryId: 3,
      creatorId: 101,
      audience: 'employee',
      assigneeId: 104,
      followers: [201],
      comments: [c(404, 104, 'تم تحديث إعدادات بريدك. جرّب الدخول وأخبرنا بالنتيجة.', 5)],
      createdAt: ago(50),
      updatedAt: ago(5),
    },
    {
      ...base,
      id: 6,
      title: 'مطابقة فواتير المبيعات لشهر كانون الأول',
      description: 'نحتاج مطابقة الفواتير مع كشف المصرف قبل الإقفال.',
      status: 'open',
      priority: 'medium',
      categoryId: 5,
      creatorId: 102,
      audience: 'employee',
      assigneeId: 101,
      createdAt: ago(30),
      updatedAt: ago(30),
    },
    {
      ...base,
      id: 8,
      title: 'طلب صلاحية على نظام المحاسبة',
      status: 'open',
      priority: 'medium',
      categoryId: 3,
      creatorId: 101,
      audience: null,
      notifyMe: false,
      createdAt: ago(2),
      updatedAt: ago(2),
    },
    {
      ...base,
      id: 9,
      title: 'تحديث سياسة العمل عن بُعد',
      description: 'يرجى الاطلاع على المسودة وإبداء الملاحظات.',
      status: 'in_progress',
      priority: 'low',
      categoryId: 4,
      creatorId: 106,
      audience: 'department',
      departmentId: 3,
      createdAt: ago(72),
      updatedAt: ago(40),
    },
    {
      ...base,
      id: 14,
      title: 'تجربة إخلاء المبنى يوم الخميس',
      status: 'open',
      priority: 'urgent',
      creatorId: 201,
      audience: 'branch',
      createdAt: ago(8),
      updatedAt: ago(8),
    },
    {
      ...base,
      id: 7,
      title: 'تحديث رقم الحساب المصرفي',
      status: 'resolved',
      priority: 'low',
      categoryId: 4,
      creatorId: 101,
      audience: 'employee',
      assigneeId: 201,
      comments: [c(405, 201, 'حُدّث الحساب، ويظهر في راتب الشهر القادم.', 60)],
      createdAt: ago(120),
      updatedAt: ago(60),
    },
    {
      ...base,
      id: 12,
      title: 'ترقية أجهزة الحاسوب في قسم التقنية',
      status: 'closed',
      priority: 'high',
      categoryId: 1,
      creatorId: 107,
      audience: 'employee',
      assigneeId: 201,
      followers: [101],
      comments: [c(406, 201, 'أُقرّت الميزانية وأُغلقت التذكرة.', 200)],
      createdAt: ago(400),
      updatedAt: ago(200),
    },
  ];
  // The counters start above the seeded numbers (tickets end at 17, comments at 406, files at 303,
  // the reminder is 501), so new records cannot collide with them. Raise a counter if a seeded id
  // ever reaches it.
  return {
    tickets,
    files,
    reminders: [
      {
        id: 501,
        ownerId: 101,
        ticketId: 17,
        at: new Date(demoNowMs() + 2 * DAY_MS),
        note: 'اتصل بالفني',
      },
    ],
    next: { ticket: 30, comment: 500, file: 600, reminder: 510 },
  };
}

/**
 * Weak keys let a desk be collected together with the state it belongs to.
 */
const desks = new WeakMap<DemoState, Desk>();

/**
 * Seeding waits for the first call, so the tickets' ages count from then and not from the creation
 * of the state. A new state object gets a new desk.
 */
export function deskOf(state: DemoState): Desk {
  let desk = desks.get(state);
  if (!desk) desks.set(state, (desk = seedDesk()));
  return desk;
}
