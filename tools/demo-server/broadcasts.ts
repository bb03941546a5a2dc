import { allowed, denied } from './admin';
import { failure, reply, type DemoRequest, type Json, type Router } from './http';
import { BRANCHES, DEPARTMENTS, PEOPLE, personById, type RosterPerson } from './roster';
import type { Account, DemoState } from './seed';
import { serverIso } from './server-time';

type JsonMap = { [key: string]: Json };
type Audience = 'all' | 'branches' | 'departments' | 'job_titles' | 'employees';

type Broadcast = {
  id: number;
  title: string;
  body: string | null;
  priority: string;
  audience: Audience;
  ids: number[];
  senderId: number;
  createdAt: Date;
  /** Recipients whose phone has it, and when those who read it did. */
  delivered: Set<number>;
  readAt: Map<number, Date>;
};

type Book = { items: Broadcast[]; nextId: number };

const PAGE_SIZE = 10;
const MANAGER_ID = 201;
const MINUTE_MS = 60_000;
const AUDIENCES: Audience[] = ['all', 'branches', 'departments', 'job_titles', 'employees'];

/** The people a broadcast can reach: the whole company but the sender. */
const REACHABLE = PEOPLE.filter((p) => p.id !== MANAGER_ID);
const JOB_TITLES = [...new Set(PEOPLE.map((p) => p.jobTitle))].map((name, i) => ({
  id: i + 1,
  name,
}));
const jobTitleId = (p: RosterPerson) => JOB_TITLES.find((j) => j.name === p.jobTitle)?.id ?? 0;

const IDS_OF: Record<Exclude<Audience, 'all'>, (p: RosterPerson) => number> = {
  branches: (p) => p.branchId,
  departments: (p) => p.departmentId,
  job_titles: jobTitleId,
  employees: (p) => p.id,
};

const KNOWN_IDS: Record<Exclude<Audience, 'all'>, number[]> = {
  branches: BRANCHES.map((b) => b.id),
  departments: DEPARTMENTS.map((d) => d.id),
  job_titles: JOB_TITLES.map((j) => j.id),
  employees: REACHABLE.map((p) => p.id),
};

const recipientsOf = (audience: Audience, ids: readonly number[]): RosterPerson[] =>
  audience === 'all' ? REACHABLE : REACHABLE.filter((p) => ids.includes(IDS_OF[audience](p)));

function targetNames(b: Broadcast): string[] {
  const name = (list: readonly { id: number; name: string }[], id: number) =>
    list.find((x) => x.id === id)?.name ?? String(id);
  switch (b.audience) {
    case 'all':
      return [];
    case 'branches':
      return b.ids.map((id) => name(BRANCHES, id));
    case 'departments':
      return b.ids.map((id) => name(DEPARTMENTS, id));
    case 'job_titles':
      return b.ids.map((id) => name(JOB_TITLES, id));
    case 'employees':
      return b.ids.map((id) => personById(id)?.name ?? String(id));
  }
}

const AUDIENCE_LABELS: Record<Audience, string> = {
  all: 'كل الموظفين',
  branches: 'فروع مختارة',
  departments: 'أقسام مختارة',
  job_titles: 'مسميات مختارة',
  employees: 'موظفون مختارون',
};

function seeded(): Book {
  const now = Date.now();
  const items: Broadcast[] = [];
  const plan: [string, string | null, string, Audience, number[], number][] = [
    ['تحديث نظام البصمة', 'يتوقف النظام نصف ساعة مساء الخميس للصيانة.', 'normal', 'all', [], 60],
    [
      'اجتماع قسم المبيعات',
      'الساعة العاشرة في قاعة الاجتماعات.',
      'important',
      'departments',
      [2],
      180,
    ],
    ['عطلة رسمية', null, 'normal', 'all', [], 1440],
  ];
  // Older ones, so the list pages.
  for (let i = 1; i <= 9; i++) {
    plan.push([`تعميم إداري رقم ${i}`, null, 'normal', 'branches', [1], 1440 * (i + 1)]);
  }
  plan.reverse().forEach(([title, body, priority, audience, ids, ago], index) => {
    const recipients = recipientsOf(audience, ids);
    items.unshift({
      id: index + 1,
      title,
      body,
      priority,
      audience,
      ids,
      senderId: index === plan.length - 2 ? 106 : MANAGER_ID,
      createdAt: new Date(now - ago * MINUTE_MS),
      delivered: new Set(recipients.slice(0, recipients.length - 1).map((p) => p.id)),
      readAt: new Map(recipients.slice(0, 2).map((p) => [p.id, new Date(now - 30 * MINUTE_MS)])),
    });
  });
  return { items, nextId: plan.length + 1 };
}

const books = new WeakMap<DemoState, Book>();
function bookOf(state: DemoState): Book {
  let book = books.get(state);
  if (!book) {
    book = seeded();
    books.set(state, book);
  }
  return book;
}

function itemJson(b: Broadcast, viewer: Account): JsonMap {
  const recipients = recipientsOf(b.audience, b.ids);
  const sender = personById(b.senderId);
  return {
    id: b.id,
    title: b.title,
    body: b.body,
    priority: b.priority,
    audience_label: AUDIENCE_LABELS[b.audience],
    sender: sender?.name ?? null,
    sent_by_me: b.senderId === accountId(viewer),
    recipients_count: recipients.length,
    stats: {
      total: recipients.length,
      delivered: recipients.filter((p) => b.delivered.has(p.id)).length,
      read: recipients.filter((p) => b.readAt.has(p.id)).length,
    },
    can_retract: b.senderId === accountId(viewer),
    created_at: serverIso(b.createdAt),
    targets: targetNames(b),
  };
}

/** The unread first, as the server orders them. */
function deliveries(b: Broadcast): Json[] {
  return recipientsOf(b.audience, b.ids)
    .map((p) => {
      const read = b.readAt.get(p.id);
      return {
        employee: p.name,
        delivered: b.delivered.has(p.id),
        read_at: read ? serverIso(read) : null,
      };
    })
    .sort((x, y) => Number(x.read_at !== null) - Number(y.read_at !== null));
}

const invalid = (errors: Record<string, string[]>) =>
  failure(422, 'تحقق من البيانات المدخلة.', { errors });

function sendErrors(body: Record<string, unknown>): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  const title = typeof body.title === 'string' ? body.title.trim() : '';
  if (title === '') errors.title = ['العنوان مطلوب.'];
  else if ([...title].length < 3) errors.title = ['العنوان قصير جداً: 3 أحرف على الأقل.'];
  if (body.priority !== 'normal' && body.priority !== 'important') {
    errors.priority = ['الأهمية غير معروفة.'];
  }
  const audience = body.audience as Audience;
  if (!AUDIENCES.includes(audience)) {
    errors.audience = ['اختر الجمهور.'];
    return errors;
  }
  if (audience === 'all') return errors;
  const ids = Array.isArray(body.ids) ? body.ids : [];
  if (ids.length === 0) errors.ids = ['اختر مستلماً واحداً على الأقل.'];
  ids.forEach((id, i) => {
    if (typeof id !== 'number' || !KNOWN_IDS[audience].includes(id)) {
      errors[`ids.${i}`] = ['أحد المستلمين المختارين خارج نطاقك.'];
    }
  });
  return errors;
}

const accountId = (account: Account): number => Number(account.employee.id);

const bodyOf = (req: DemoRequest) =>
  (req.json !== null && typeof req.json === 'object' ? req.json : {}) as Record<string, unknown>;

export function registerBroadcasts(router: Router, state: DemoState): void {
  router.on('GET', '/api/v1/admin/notifications', (req) => {
    const check = allowed(state, req, ['notifications']);
    if (denied(check)) return check;
    const items = bookOf(state).items;
    const lastPage = Math.max(1, Math.ceil(items.length / PAGE_SIZE));
    const page = Math.min(Math.max(1, Number(req.query.get('page') ?? 1) || 1), lastPage);
    return reply(200, {
      notifications: items
        .slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
        .map((b) => itemJson(b, check.account)),
      meta: { current_page: page, last_page: lastPage, total: items.length },
      can_send: check.account.admin?.send_notifications === true,
    });
  });

  router.on('GET', '/api/v1/admin/notifications/targets', (req) => {
    const check = allowed(state, req, ['send_notifications']);
    if (denied(check)) return check;
    return reply(200, {
      audiences: [
        { key: 'all', label: 'كل موظفي نطاقك', description: 'كل موظف نشط يصله التطبيق.' },
        { key: 'branches', label: 'فروع', description: '' },
        { key: 'departments', label: 'أقسام', description: 'موظفو الأقسام التي تختارها.' },
        { key: 'job_titles', label: 'مسميات وظيفية', description: '' },
        { key: 'employees', label: 'موظفون بأسمائهم', description: '' },
      ],
      priorities: ['normal', 'important'],
      all_count: REACHABLE.length,
      branches: BRANCHES.map((b) => ({ id: b.id, name: b.name })),
      // Departments span both branches: none names a branch of its own.
      departments: DEPARTMENTS.map((d) => ({ id: d.id, name: d.name, branch_id: null })),
      job_titles: JOB_TITLES,
      employees: REACHABLE.map((p) => ({
        id: p.id,
        name: p.name,
        branch_id: p.branchId,
        department_id: p.departmentId,
        job_title_id: jobTitleId(p),
      })),
    });
  });

  router.on('GET', '/api/v1/admin/notifications/:id', (req) => {
    const check = allowed(state, req, ['notifications']);
    if (denied(check)) return check;
    const found = bookOf(state).items.find((b) => b.id === Number(req.params.id));
    if (!found) return failure(404, 'الإشعار غير موجود أو سُحب.');
    return reply(200, {
      notification: itemJson(found, check.account),
      deliveries: deliveries(found),
    });
  });

  router.on('POST', '/api/v1/admin/notifications', (req) => {
    const check = allowed(state, req, ['send_notifications']);
    if (denied(check)) return check;
    const body = bodyOf(req);
    const errors = sendErrors(body);
    if (Object.keys(errors).length > 0) return invalid(errors);
    const book = bookOf(state);
    const audience = body.audience as Audience;
    const ids = audience === 'all' ? [] : (body.ids as number[]);
    const recipients = recipientsOf(audience, ids);
    const sent: Broadcast = {
      id: book.nextId++,
      title: String(body.title).trim(),
      body: typeof body.body === 'string' ? body.body : null,
      priority: String(body.priority),
      audience,
      ids,
      senderId: accountId(check.account),
      createdAt: new Date(),
      // Every phone but the last has it at once; nobody has read it yet.
      delivered: new Set(recipients.slice(0, recipients.length - 1).map((p) => p.id)),
      readAt: new Map(),
    };
    book.items.unshift(sent);
    return reply(201, {
      message: 'أُرسل الإشعار، ويصل هواتف مستلميه خلال لحظات.',
      notification: itemJson(sent, check.account),
    });
  });

  router.on('DELETE', '/api/v1/admin/notifications/:id', (req) => {
    const check = allowed(state, req, ['send_notifications']);
    if (denied(check)) return check;
    const book = bookOf(state);
    const index = book.items.findIndex((b) => b.id === Number(req.params.id));
    const found = book.items[index];
    if (!found) return failure(404, 'الإشعار غير موجود أو سُحب.');
    if (found.senderId !== accountId(check.account))
      return failure(403, 'لا تسحب إلا ما أرسلته أنت.');
    book.items.splice(index, 1);
    // This server words no message of its own on a retract: the app's default stands in.
    return reply(200, { message: '' });
  });
}
