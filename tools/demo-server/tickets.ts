import { randomBytes } from 'node:crypto';

import { authenticate, isRefusal } from './auth';
import {
  failure,
  parseMultipart,
  reply,
  type DemoReply,
  type DemoRequest,
  type Json,
  type MultipartPart,
  type Router,
} from './http';
import { DEPARTMENTS, PEOPLE, personById, type RosterPerson } from './roster';
import type { Account, DemoState } from './seed';
import { serverIso } from './server-time';

type DemoFile = {
  id: number;
  name: string;
  kind: string;
  bytes: Buffer;
  contentType: string;
  /** The link carries it: a file is fetched without the bearer token, as an opened link is. */
  key: string;
};

const fileKey = () => randomBytes(12).toString('hex');
type DemoComment = { id: number; authorId: number; body: string; files: number[]; at: Date };
type DemoReminder = {
  id: number;
  ownerId: number;
  ticketId: number;
  at: Date;
  note: string | null;
};

type DemoTicket = {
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

type Desk = {
  tickets: DemoTicket[];
  files: Map<number, DemoFile>;
  reminders: DemoReminder[];
  next: { ticket: number; comment: number; file: number; reminder: number };
};

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
const ago = (hours: number) => new Date(Date.now() - hours * HOUR_MS);

const CATEGORIES: [number, string][] = [
  [1, 'أجهزة وطابعات'],
  [2, 'شبكة وإنترنت'],
  [3, 'برامج وحسابات'],
  [4, 'شؤون الموظفين'],
  [5, 'أخرى'],
];
const PRIORITIES: [string, string][] = [
  ['low', 'منخفضة'],
  ['medium', 'متوسطة'],
  ['high', 'عالية'],
  ['urgent', 'عاجلة'],
];
const STATUSES: [string, string][] = [
  ['open', 'مفتوحة'],
  ['in_progress', 'قيد المعالجة'],
  ['waiting', 'بانتظار رد'],
  ['resolved', 'محلولة'],
  ['closed', 'مغلقة'],
];
const CLOSED = ['resolved', 'closed'];
const MAX_REMINDERS = 5;
const MAX_FILE_BYTES = 10 * 1024 * 1024;

// A one-pixel picture and a one-line PDF: enough for a thumbnail and a download.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
const PDF = Buffer.from('%PDF-1.4\n%demo\n', 'utf8');

function seedDesk(): Desk {
  const seeded: Omit<DemoFile, 'key'>[] = [
    { id: 301, name: 'صورة-الطابعة.png', kind: 'image', bytes: PNG, contentType: 'image/png' },
    { id: 302, name: 'رسالة-الخطأ.png', kind: 'image', bytes: PNG, contentType: 'image/png' },
    { id: 303, name: 'تقرير-الصيانة.pdf', kind: 'pdf', bytes: PDF, contentType: 'application/pdf' },
  ];
  const files = new Map(seeded.map((f) => [f.id, { ...f, key: fileKey() }]));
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
  const c = (id: number, authorId: number, body: string, hours: number, files: number[] = []) => ({
    id,
    authorId,
    body,
    files,
    at: ago(hours),
  });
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
  return {
    tickets,
    files,
    reminders: [
      {
        id: 501,
        ownerId: 101,
        ticketId: 17,
        at: new Date(Date.now() + 2 * DAY_MS),
        note: 'اتصل بالفني',
      },
    ],
    next: { ticket: 30, comment: 500, file: 600, reminder: 510 },
  };
}

const desks = new WeakMap<DemoState, Desk>();

function deskOf(state: DemoState): Desk {
  let desk = desks.get(state);
  if (!desk) desks.set(state, (desk = seedDesk()));
  return desk;
}

const me = (account: Account): RosterPerson =>
  personById(Number(account.employee.id)) ?? (PEOPLE[0] as RosterPerson);

function isForMe(t: DemoTicket, viewer: RosterPerson): boolean {
  if (t.audience === 'employee') return t.assigneeId === viewer.id;
  if (t.audience === 'department') return t.departmentId === viewer.departmentId;
  if (t.audience === 'branch') return t.branchId === viewer.branchId;
  return false;
}

const visibleTo = (t: DemoTicket, viewer: RosterPerson) =>
  t.creatorId === viewer.id || isForMe(t, viewer) || t.followers.includes(viewer.id);

function personJson(p: RosterPerson, managerId: number | null): { [key: string]: Json } {
  const department = DEPARTMENTS.find((d) => d.id === p.departmentId)?.name ?? null;
  return { id: p.id, name: p.name, department, is_manager: p.id === managerId };
}

function fileJson(file: DemoFile, origin: string): { [key: string]: Json } {
  const url = `${origin}/api/v1/tickets/files/${file.id}?key=${file.key}`;
  return {
    id: file.id,
    name: file.name,
    kind: file.kind,
    size: file.bytes.length,
    url,
    thumb_url: file.kind === 'image' ? url : null,
  };
}

type View = { desk: Desk; viewer: RosterPerson; managerId: number | null; origin: string };

function commentJson(c: DemoComment, v: View): { [key: string]: Json } {
  return {
    id: c.id,
    body: c.body,
    author: { id: c.authorId, name: personById(c.authorId)?.name ?? null },
    is_mine: c.authorId === v.viewer.id,
    attachments: filesJson(c.files, v),
    created_at: serverIso(c.at),
  };
}

const filesJson = (ids: number[], v: View): Json[] =>
  ids.flatMap((id) => {
    const file = v.desk.files.get(id);
    return file ? [fileJson(file, v.origin)] : [];
  });

function ticketJson(t: DemoTicket, v: View, full: boolean): { [key: string]: Json } {
  const mine = t.creatorId === v.viewer.id;
  const assignee = t.assigneeId === null ? null : (personById(t.assigneeId) ?? null);
  const out: { [key: string]: Json } = {
    id: t.id,
    number: `TK-${String(t.id).padStart(4, '0')}`,
    title: t.title,
    description: t.description,
    status: t.status,
    priority: t.priority,
    category: CATEGORIES.find(([id]) => id === t.categoryId)?.[1] ?? null,
    assignee: assignee ? { id: assignee.id, name: assignee.name } : null,
    audience: t.audience ?? 'employee',
    audience_label:
      t.audience === 'branch'
        ? 'الفرع كاملاً'
        : t.audience === 'department'
          ? `قسم ${DEPARTMENTS.find((d) => d.id === t.departmentId)?.name ?? ''}`
          : null,
    creator: { id: t.creatorId, name: personById(t.creatorId)?.name ?? '—' },
    is_mine: mine,
    is_for_me: isForMe(t, v.viewer),
    is_following: t.followers.includes(v.viewer.id),
    accepts_replies: !CLOSED.includes(t.status),
    created_at: serverIso(t.createdAt),
    updated_at: serverIso(t.updatedAt),
  };
  if (!full) return out;
  return {
    ...out,
    // Only the owner sees (and changes) who is told of replies.
    notify_me: mine ? t.notifyMe : null,
    followers: t.followers.flatMap((id) => {
      const p = personById(id);
      return p ? [personJson(p, v.managerId)] : [];
    }),
    followers_editable: mine,
    reminders: v.desk.reminders
      .filter((r) => r.ownerId === v.viewer.id && r.ticketId === t.id)
      .map((r) => ({ id: r.id, remind_at: serverIso(r.at), note: r.note })),
    attachments: filesJson(t.files, v),
    comments: t.comments.map((c) => commentJson(c, v)),
  };
}

/** The fields of a JSON body or of a multipart form (repeated "x[]" parts as a list). */
type Fields = { values: Record<string, unknown>; files: MultipartPart[] };

function fieldsOf(req: DemoRequest): Fields {
  const parts = parseMultipart(req.raw, req.headers['content-type']);
  if (parts === null) return { values: (req.json ?? {}) as Record<string, unknown>, files: [] };
  const values: Record<string, unknown> = {};
  const files: MultipartPart[] = [];
  for (const part of parts) {
    if (part.filename !== null) {
      files.push(part);
      continue;
    }
    const text = part.data.toString('utf8');
    if (part.name.endsWith('[]')) {
      const key = part.name.slice(0, -2);
      const list = (values[key] as string[] | undefined) ?? [];
      if (text !== '') list.push(text);
      values[key] = list;
    } else values[part.name] = text;
  }
  return { values, files };
}

const asFlag = (value: unknown): boolean | null => {
  if (typeof value === 'boolean') return value;
  if (value === '1' || value === 1) return true;
  if (value === '0' || value === 0) return false;
  return null;
};

const KINDS: [RegExp, string, string][] = [
  [/\.(png|jpe?g|webp)$/i, 'image', 'image/png'],
  [/\.pdf$/i, 'pdf', 'application/pdf'],
  [/\.(docx|xlsx|csv)$/i, 'document', 'application/octet-stream'],
  [/\.(mp4|mov|3gp|webm)$/i, 'video', 'video/mp4'],
];

/** Stores the uploaded files; the errors of refused ones under "attachments.N". */
function storeFiles(
  desk: Desk,
  parts: MultipartPart[],
  errors: Record<string, string[]>,
): number[] {
  const ids: number[] = [];
  parts.forEach((part, index) => {
    const name = part.filename ?? 'ملف';
    const kind = KINDS.find(([re]) => re.test(name));
    if (!kind) errors[`attachments.${index}`] = [`نوع الملف «${name}» غير مقبول.`];
    else if (part.data.length > MAX_FILE_BYTES)
      errors[`attachments.${index}`] = [`الملف «${name}» أكبر من المسموح.`];
    else {
      const id = desk.next.file++;
      desk.files.set(id, {
        id,
        name,
        kind: kind[1],
        bytes: part.data,
        contentType: part.contentType ?? kind[2],
        key: fileKey(),
      });
      ids.push(id);
    }
  });
  return ids;
}

function notifyIds(
  value: unknown,
  allowed: number[],
  errors: Record<string, string[]>,
): number[] | null {
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) {
    errors.notify_employee_ids = ['قائمة من يُبلَّغ غير صالحة.'];
    return null;
  }
  const ids: number[] = [];
  value.forEach((raw: unknown, index) => {
    const id = Number(raw);
    if (!Number.isInteger(id) || !allowed.includes(id)) {
      errors[`notify_employee_ids.${index}`] = ['لا يمكن إبلاغ هذا الموظف بالتذكرة.'];
    } else if (!ids.includes(id)) ids.push(id);
  });
  return ids;
}

const invalid = (errors: Record<string, string[]>) =>
  failure(422, Object.values(errors)[0]?.[0] ?? 'البيانات غير صالحة.', { errors });

/** "/tickets": the help desk with threads, files, people told of replies and reminders. */
export function registerTickets(router: Router, state: DemoState): void {
  const withView = (req: DemoRequest, act: (v: View) => DemoReply): DemoReply => {
    const authed = authenticate(state, req);
    if (isRefusal(authed)) return authed;
    if (authed.account.permissions.can_use_tickets !== true) {
      return reply(403, {
        message: 'خدمة التذاكر غير مفعّلة لحسابك.',
        missing_permission: 'can_use_tickets',
      });
    }
    const managerRef = authed.account.employee.manager as { id?: number } | null | undefined;
    return act({
      desk: deskOf(state),
      viewer: me(authed.account),
      managerId: managerRef?.id ?? null,
      origin: `http://${req.headers.host ?? '127.0.0.1'}`,
    });
  };
  const withTicket = (req: DemoRequest, act: (t: DemoTicket, v: View) => DemoReply) =>
    withView(req, (v) => {
      const t = v.desk.tickets.find((x) => String(x.id) === req.params.id);
      if (!t || !visibleTo(t, v.viewer)) return failure(404, 'لم تعد هذه التذكرة موجودة.');
      return act(t, v);
    });
  const candidatesOf = (v: View) =>
    PEOPLE.filter(
      (p) => p.id !== v.viewer.id && (p.branchId === v.viewer.branchId || p.id === v.managerId),
    );

  router.on('GET', '/api/v1/tickets', (req) =>
    withView(req, (v) => {
      const list = v.desk.tickets
        .filter((t) => visibleTo(t, v.viewer))
        .sort((a, b) => b.updatedAt.getTime() - a.updatedAt.getTime());
      return reply(200, {
        data: list.map((t) => ticketJson(t, v, false)),
        categories: Object.fromEntries(CATEGORIES.map(([id, name]) => [String(id), name])),
        statuses: STATUSES.map(([value, label]) => ({ value, label })),
        priorities: Object.fromEntries(PRIORITIES),
      });
    }),
  );

  router.on('GET', '/api/v1/tickets/recipients', (req) =>
    withView(req, (v) => {
      const colleagues = PEOPLE.filter(
        (p) => p.id !== v.viewer.id && p.branchId === v.viewer.branchId,
      );
      const manager = v.managerId === null ? null : (personById(v.managerId) ?? null);
      return reply(200, {
        colleagues: colleagues.map((p) => personJson(p, v.managerId)),
        departments: DEPARTMENTS.map((d) => ({ id: d.id, name: d.name })),
        notify_candidates: candidatesOf(v).map((p) => personJson(p, v.managerId)),
        default_notify_employee_ids: manager ? [manager.id] : [],
        manager: manager ? personJson(manager, v.managerId) : null,
      });
    }),
  );

  router.on('GET', '/api/v1/tickets/files/:id', (req) => {
    const file = deskOf(state).files.get(Number(req.params.id));
    if (!file || req.query.get('key') !== file.key) return failure(404, 'الملف غير موجود.');
    return { status: 200, bytes: file.bytes, contentType: file.contentType };
  });

  router.on('GET', '/api/v1/tickets/:id', (req) =>
    withTicket(req, (t, v) => reply(200, { ticket: ticketJson(t, v, true) })),
  );

  router.on('POST', '/api/v1/tickets', (req) =>
    withView(req, (v) => {
      const { values, files } = fieldsOf(req);
      const errors: Record<string, string[]> = {};
      const title = typeof values.title === 'string' ? values.title.trim() : '';
      if (title === '') errors.title = ['اكتب عنوان التذكرة.'];
      if (title.length > 255) errors.title = ['العنوان أطول من 255 حرفاً.'];
      const priority = typeof values.priority === 'string' ? values.priority : 'medium';
      if (!PRIORITIES.some(([code]) => code === priority))
        errors.priority = ['الأولوية غير صالحة.'];
      const categoryId = values.category_id === undefined ? null : Number(values.category_id);
      if (categoryId !== null && !CATEGORIES.some(([id]) => id === categoryId)) {
        errors.category_id = ['التصنيف غير موجود.'];
      }
      const audience = values.audience as DemoTicket['audience'] | undefined;
      if (
        audience !== undefined &&
        !['employee', 'department', 'branch'].includes(audience ?? '')
      ) {
        errors.audience = ['جهة التوجيه غير صالحة.'];
      }
      const assigneeId = values.assignee_id === undefined ? null : Number(values.assignee_id);
      if (
        audience === 'employee' &&
        !PEOPLE.some((p) => p.id === assigneeId && p.id !== v.viewer.id)
      ) {
        errors.assignee_id = ['اختر زميلاً من فرعك.'];
      }
      const departmentId = values.department_id === undefined ? null : Number(values.department_id);
      if (audience === 'department' && !DEPARTMENTS.some((d) => d.id === departmentId)) {
        errors.department_id = ['اختر قسماً من فرعك.'];
      }
      const notifyMe = values.notify_me === undefined ? true : asFlag(values.notify_me);
      if (notifyMe === null) errors.notify_me = ['قيمة الإبلاغ غير صالحة.'];
      const followers = notifyIds(
        values.notify_employee_ids,
        candidatesOf(v).map((p) => p.id),
        errors,
      );
      const stored = storeFiles(v.desk, files, errors);
      if (Object.keys(errors).length > 0) return invalid(errors);
      const now = new Date();
      const ticket: DemoTicket = {
        id: v.desk.next.ticket++,
        title,
        description:
          typeof values.description === 'string' && values.description.trim() !== ''
            ? values.description.trim()
            : null,
        status: 'open',
        priority,
        categoryId,
        creatorId: v.viewer.id,
        audience: audience ?? null,
        assigneeId: audience === 'employee' ? assigneeId : null,
        departmentId: audience === 'department' ? departmentId : null,
        branchId: v.viewer.branchId,
        notifyMe: notifyMe ?? true,
        followers: followers ?? (v.managerId === null ? [] : [v.managerId]),
        files: stored,
        comments: [],
        createdAt: now,
        updatedAt: now,
      };
      v.desk.tickets.push(ticket);
      return reply(201, {
        message: 'فُتحت تذكرتك، وتصلك ردودها هنا.',
        ticket: ticketJson(ticket, v, true),
      });
    }),
  );

  router.on('POST', '/api/v1/tickets/:id/comments', (req) =>
    withTicket(req, (t, v) => {
      if (CLOSED.includes(t.status)) {
        return failure(422, 'أُغلقت هذه التذكرة ولا تقبل ردوداً جديدة.');
      }
      const { values, files } = fieldsOf(req);
      const body = typeof values.body === 'string' ? values.body.trim() : '';
      const errors: Record<string, string[]> = {};
      if (body === '' && files.length === 0) errors.body = ['اكتب ردّك أو أرفق ملفاً.'];
      if (body.length > 5000) errors.body = ['الرد أطول من المسموح.'];
      const stored = storeFiles(v.desk, files, errors);
      if (Object.keys(errors).length > 0) return invalid(errors);
      const comment: DemoComment = {
        id: v.desk.next.comment++,
        authorId: v.viewer.id,
        body,
        files: stored,
        at: new Date(),
      };
      t.comments.push(comment);
      t.updatedAt = comment.at;
      return reply(201, { comment: commentJson(comment, v) });
    }),
  );

  router.on('PUT', '/api/v1/tickets/:id/followers', (req) =>
    withTicket(req, (t, v) => {
      if (t.creatorId !== v.viewer.id) {
        return reply(403, {
          message: 'يغيّر صاحب التذكرة وحده من يُبلَّغ بردودها.',
          reason: 'not_owner',
        });
      }
      const body = (req.json ?? {}) as Record<string, unknown>;
      const errors: Record<string, string[]> = {};
      const notifyMe = asFlag(body.notify_me);
      if (notifyMe === null) errors.notify_me = ['قيمة الإبلاغ غير صالحة.'];
      const allowed = [...candidatesOf(v).map((p) => p.id), ...t.followers];
      const ids = notifyIds(body.notify_employee_ids ?? [], allowed, errors);
      if (Object.keys(errors).length > 0) return invalid(errors);
      t.notifyMe = notifyMe ?? t.notifyMe;
      t.followers = ids ?? [];
      return reply(200, { message: 'حُفظ من يُبلَّغ بردود التذكرة.', ticket: ticketJson(t, v, true) });
    }),
  );

  router.on('POST', '/api/v1/tickets/:id/reminders', (req) =>
    withTicket(req, (t, v) => {
      const body = (req.json ?? {}) as Record<string, unknown>;
      const errors: Record<string, string[]> = {};
      const at = typeof body.remind_at === 'string' ? new Date(body.remind_at) : null;
      if (at === null || Number.isNaN(at.getTime())) errors.remind_at = ['وقت التذكير غير صالح.'];
      else if (at.getTime() <= Date.now()) errors.remind_at = ['هذا الوقت مضى — اختر وقتاً قادماً.'];
      const note = typeof body.note === 'string' ? body.note.trim() : '';
      if (note.length > 500) errors.note = ['الملاحظة أطول من 500 حرف.'];
      if (Object.keys(errors).length > 0) return invalid(errors);
      const own = v.desk.reminders.filter((r) => r.ownerId === v.viewer.id && r.ticketId === t.id);
      if (own.length >= MAX_REMINDERS) {
        return failure(422, 'لك 5 تذكيرات قادمة على هذه التذكرة — احذف أحدها لإضافة غيره.');
      }
      const reminder: DemoReminder = {
        id: v.desk.next.reminder++,
        ownerId: v.viewer.id,
        ticketId: t.id,
        at: at as Date,
        note: note || null,
      };
      v.desk.reminders.push(reminder);
      return reply(201, { message: 'سيصلك التذكير في وقته.' });
    }),
  );

  router.on('DELETE', '/api/v1/tickets/:id/reminders/:reminder', (req) =>
    withTicket(req, (t, v) => {
      const reminder = v.desk.reminders.find(
        (r) => String(r.id) === req.params.reminder && r.ownerId === v.viewer.id,
      );
      if (!reminder || reminder.ticketId !== t.id) {
        return failure(404, 'لم يعد هذا التذكير موجوداً.');
      }
      v.desk.reminders.splice(v.desk.reminders.indexOf(reminder), 1);
      return { status: 204 };
    }),
  );
}
