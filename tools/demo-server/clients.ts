/*
 * Holds the demo server's clients in memory and answers the "/clients" routes over them. Apart
 * from the test switches, requests pass through withBook, which authenticates and requires
 * can_use_clients, and then work on the clients that visible lets the account reach. Saving a
 * client runs apply, which fills a target and collects field errors, and then refused, which turns
 * errors into a 422 before the book changes. The record, debt and share routes are registered
 * elsewhere with withClient, which repeats the same checks, and toJson merges their parts into a
 * client's reply.
 */
import { foldForSearch } from '../../src/core/utils/formatters';
import { authenticate, isRefusal } from './auth';
import { mapPage, ordersPage, summaryPage } from './client-crm';
import { debtsJson, debtsPage, registerClientDebts } from './client-debts';
import { registerClientRecords, type ClientAccess } from './client-record-writes';
import { recordsJson, upcomingJson } from './client-records';
import { addShareBehind, registerClientShares, shareFor, sharesJson } from './client-shares';
import { failure, reply, type DemoReply, type DemoRequest, type Json, type Router } from './http';
import { branchName, DEPARTMENTS, PEOPLE, personById } from './roster';
import type { Account, DemoState } from './seed';
import { serverDay } from './server-time';

/**
 * "/clients": the client book of an employee who may use clients, and the fuller CRM of an
 * account whose session carries a CRM record (agents, prospects, clients with their stage,
 * place on the map, follow-up and assignee).
 */
type DemoClient = {
  id: number;
  /**
   * Decides is_mine, gives the right to edit, and in a plain book is the only ground for deleting
   * the client.
   */
  ownerId: number;
  /** The branch whose clients it is: its owner's, unless it serves another branch's area. */
  branchId: number;
  name: string;
  company: string | null;
  phone: string | null;
  email: string | null;
  address: string | null;
  /**
   * Text as YYYY-MM-DD, like nextFollowUpOn, so days are compared as plain strings.
   */
  birthDate: string | null;
  notes: string | null;
  isActive: boolean;
  type: string;
  /**
   * Kept when the client stops being a prospect, but toJson sends it only for prospects.
   */
  stage: string | null;
  city: string | null;
  latitude: number | null;
  longitude: number | null;
  nextFollowUpOn: string | null;
  /**
   * Being assigned gives the same sight of the client and the same right to edit as owning it.
   */
  assigneeId: number | null;
};

type Book = {
  clients: DemoClient[];
  /**
   * Raised only once a new client is stored, so a refused create uses up no id, and a deleted
   * client's id is not given out again.
   */
  nextId: number;
  /** A field error the next client write answers with (a test switch). */
  nextError: { key: string; message: string } | null;
};

/**
 * These pairs serve three uses: checking a sent code, finding its label, and listing the type
 * counts. A new type added here reaches all three.
 */
const TYPES: [string, string][] = [
  ['agent', 'وكيل'],
  ['prospect', 'مستهدف'],
  ['client', 'عميل'],
];
const STAGES: [string, string][] = [
  ['new', 'جديد'],
  ['contacted', 'تم التواصل'],
  ['interested', 'مهتم'],
  ['negotiating', 'قيد التفاوض'],
  ['lost', 'غير مهتم'],
];
/**
 * The codes must be the same ones upcomingJson puts in each row's group, since the reply sends
 * this table as their labels.
 */
const GROUPS: [string, string][] = [
  ['today', 'اليوم'],
  ['week', 'خلال أسبوع'],
  ['month', 'خلال شهر'],
  ['later', 'لاحقاً'],
];

/** The same month and day `years` before today: a birth date whose birthday is `days` away. */
const birthDate = (years: number, days: number) =>
  `${Number(serverDay(days).slice(0, 4)) - years}${serverDay(days).slice(4)}`;

/**
 * Defaults for seeded and newly created clients alike. All values are primitives or null, so
 * spreading it shares nothing between clients.
 */
const blank = {
  company: null,
  phone: null,
  email: null,
  address: null,
  birthDate: null,
  notes: null,
  isActive: true,
  type: 'client',
  stage: null,
  city: null,
  latitude: null,
  longitude: null,
  nextFollowUpOn: null,
  assigneeId: null,
};

function seedBook(): Book {
  // The spread order matters: defaults first, then the owner's branch, then the given fields. That
  // is how client 23 can belong to branch 2 whatever its owner's branch is.
  const client = (
    c: Partial<DemoClient> & Pick<DemoClient, 'id' | 'ownerId' | 'name'>,
  ): DemoClient => ({
    ...blank,
    branchId: personById(c.ownerId)?.branchId ?? 1,
    ...c,
  });
  // Dates are set relative to the day of seeding, so the data does not age. Birthdays fall 0, 5
  // and 12 days ahead, which are the today, week and month groups; the follow-up of client 22 is
  // two days overdue and that of client 23 is three days off.
  return {
    nextId: 40,
    nextError: null,
    clients: [
      // The employee's own client book.
      client({
        id: 11,
        ownerId: 101,
        name: 'حسن عبد الكريم',
        company: 'مكتب الرافدين للمحاسبة',
        phone: '07801112233',
        birthDate: birthDate(45, 0),
      }),
      client({
        id: 12,
        ownerId: 101,
        name: 'مريم جواد',
        company: 'صيدلية الشفاء',
        phone: '07802223344',
        birthDate: birthDate(38, 5),
      }),
      client({ id: 13, ownerId: 101, name: 'كرار سلمان', phone: '07803334455', isActive: false }),
      // The manager's CRM.
      client({
        id: 21,
        ownerId: 201,
        name: 'شركة دجلة للمواد الغذائية',
        company: 'دجلة',
        phone: '07811234567',
        type: 'agent',
        city: 'بغداد - الكرادة',
        latitude: 33.3011,
        longitude: 44.4219,
        assigneeId: 102,
      }),
      client({
        id: 22,
        ownerId: 201,
        name: 'أسواق الفرات',
        phone: '07812345678',
        type: 'prospect',
        stage: 'negotiating',
        city: 'بغداد - المنصور',
        latitude: 33.3152,
        longitude: 44.3661,
        nextFollowUpOn: serverDay(-2),
        assigneeId: 102,
      }),
      client({
        id: 23,
        ownerId: 201,
        name: 'مطعم بيت الشاي',
        branchId: 2,
        type: 'prospect',
        stage: 'interested',
        city: 'البصرة',
        nextFollowUpOn: serverDay(3),
      }),
      client({
        id: 24,
        ownerId: 201,
        name: 'عبد الله فالح',
        company: 'مخازن الشمال',
        phone: '07814567890',
        type: 'client',
        latitude: 33.2801,
        longitude: 44.389,
        birthDate: birthDate(50, 12),
      }),
    ],
  };
}

/**
 * Tied to the state object: a new state gets a freshly seeded book, and the old one can go with
 * its state.
 */
const books = new WeakMap<DemoState, Book>();

function bookOf(state: DemoState): Book {
  let book = books.get(state);
  if (!book) books.set(state, (book = seedBook()));
  return book;
}

const isCrm = (account: Account) => account.crm !== null;
const employeeId = (account: Account) => Number(account.employee.id);
/**
 * Falls back to the code itself, so an unknown code stays readable and a null stage gives a null
 * label.
 */
const labelOf = (table: [string, string][], code: string | null) =>
  table.find(([k]) => k === code)?.[1] ?? code;

/** Edits the client: its owner or assignee, a CRM manager who sees all, or an editing share. */
function canEdit(c: DemoClient, account: Account): boolean {
  const me = employeeId(account);
  if (c.ownerId === me || c.assigneeId === me) return true;
  // Both flags are needed. An account that sees all clients but may not manage them only reads
  // those it does not own, is not assigned and has no editing share for.
  if (isCrm(account) && account.crm?.sees_all === true && account.crm.can_manage === true)
    return true;
  // shareFor puts an editing share first, so one is enough even when a read-only share also
  // reaches the person.
  return shareFor(c, me)?.canEdit === true;
}

function toJson(c: DemoClient, account: Account, detail = false): { [key: string]: Json } {
  const editable = canEdit(c, account);
  const base: { [key: string]: Json } = {
    id: c.id,
    name: c.name,
    company: c.company,
    phone: c.phone,
    email: c.email,
    address: c.address,
    birth_date: c.birthDate,
    notes: c.notes,
    is_active: c.isActive,
    can_edit: editable,
    created_by: personById(c.ownerId)?.name ?? null,
    is_mine: c.ownerId === employeeId(account),
    ...recordsJson(c, isCrm(account), detail),
    ...debtsJson(c, account, detail),
    ...(detail ? sharesJson(c, account) : {}),
  };
  // A plain book ends here, with its right to edit in can_edit at the top level; a CRM reply
  // repeats that right under permissions, beside the CRM flags.
  if (!isCrm(account)) return base;
  const assignee = c.assigneeId === null ? null : personById(c.assigneeId);
  // A follow-up set for today is not overdue; only an earlier day is.
  return {
    ...base,
    type: c.type,
    type_label: labelOf(TYPES, c.type),
    stage: c.type === 'prospect' ? c.stage : null,
    stage_label: c.type === 'prospect' ? labelOf(STAGES, c.stage) : null,
    city: c.city,
    latitude: c.latitude,
    longitude: c.longitude,
    next_follow_up_on: c.nextFollowUpOn,
    follow_up_overdue: c.nextFollowUpOn !== null && c.nextFollowUpOn < serverDay(),
    branch: { id: c.branchId, name: branchName(c.branchId) },
    assigned_to: assignee ? { id: assignee.id, name: assignee.name } : null,
    permissions: {
      can_edit: editable,
      can_manage_access: editable && account.crm?.can_manage === true,
      can_delete: account.crm?.can_delete === true,
      can_convert: c.type !== 'agent',
      can_view_debts: account.crm?.can_view_debts === true,
      can_manage_debts: account.crm?.can_manage_debts === true,
      can_delete_debts: false,
    },
  };
}

/** What concerns the account itself: its own, assigned to it, or shared with it. */
function concerns(c: DemoClient, account: Account): boolean {
  // Wider than canEdit in one way: a read-only share is enough.
  const me = employeeId(account);
  return c.ownerId === me || c.assigneeId === me || shareFor(c, me) !== undefined;
}

/** The company's clients the account reaches; a CRM that sees all reaches every branch's. */
function visible(book: Book, account: Account): DemoClient[] {
  // The result is a new array of the same client objects, so a change made to a client found in it
  // is a change to the book. Inactive clients are included.
  const seesAll = isCrm(account) && account.crm?.sees_all === true;
  return book.clients.filter((c) => seesAll || concerns(c, account));
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Tested after trimming: 6 to 32 characters, each a digit 0-9, a plus, a parenthesis, a hyphen or
 * white space. "07801112233" passes; five digits do not.
 */
const PHONE = /^[0-9+()\-\s]{6,32}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * A blank string or a value that is not a string becomes null, so sending "" clears an optional
 * field just as null does.
 */
const text = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : null;

/** Applies the body to a client: an absent key keeps the value, a null clears it. */
function apply(
  target: DemoClient,
  body: Record<string, unknown>,
  account: Account,
  others: DemoClient[],
): Record<string, string[]> {
  // Errors are gathered over the whole body, and valid fields are written even when another one
  // fails. The target must therefore be a draft or a client not yet in the book, to be thrown away
  // on error.
  const errors: Record<string, string[]> = {};
  const has = (key: string) => key in body;
  if (has('name')) {
    // The name cannot be cleared: null or blank is an error, and creating a client relies on this.
    const name = text(body.name);
    if (name === null) errors.name = ['اسم الجهة مطلوب.'];
    else if (name.length > 150) errors.name = ['الاسم أطول من 150 حرفاً.'];
    else target.name = name;
  }
  for (const key of ['company', 'address', 'notes'] as const)
    if (has(key)) target[key] = text(body[key]);
  if (has('phone')) {
    // Compared as exact trimmed text with the other clients passed in. The caller leaves the
    // edited client out of them, or saving it with its number unchanged would be refused as a
    // duplicate.
    const phone = text(body.phone);
    if (phone !== null && !PHONE.test(phone)) errors.phone = ['رقم الهاتف غير صالح.'];
    else if (phone !== null && others.some((c) => c.phone === phone)) {
      errors.phone = ['هذا الرقم مسجّل لجهة أخرى.'];
    } else target.phone = phone;
  }
  if (has('email')) {
    const email = text(body.email);
    if (email !== null && !EMAIL.test(email)) errors.email = ['صيغة البريد الإلكتروني غير صحيحة.'];
    else target.email = email;
  }
  if (has('birth_date')) {
    const day = text(body.birth_date);
    // The shape is tested first because the text comparison with today means a date order only for
    // that shape. Today itself is accepted.
    if (day !== null && (!DAY.test(day) || day > serverDay())) {
      errors.birth_date = ['تاريخ الميلاد غير صالح.'];
    } else target.birthDate = day;
  }
  // Only a literal false makes the client inactive.
  if (has('is_active')) target.isActive = body.is_active !== false;
  // For a plain book the CRM fields below are ignored without an error, even when the body carries
  // them.
  if (!isCrm(account)) return errors;
  if (has('type')) {
    if (!TYPES.some(([k]) => k === body.type)) errors.type = ['النوع غير معروف.'];
    else target.type = body.type as string;
  }
  if (has('stage')) {
    // A null stage passes without an error and leaves the stored stage as it is.
    if (body.stage !== null && !STAGES.some(([k]) => k === body.stage)) {
      errors.stage = ['مرحلة غير معروفة.'];
    } else if (body.stage !== null) target.stage = body.stage as string;
  }
  if (has('city')) target.city = text(body.city);
  // Each coordinate is checked alone and its limit is inclusive: a latitude of 90 is stored, 90.5
  // is refused. Null clears it.
  for (const [key, limit] of [
    ['latitude', 90],
    ['longitude', 180],
  ] as const) {
    if (!has(key)) continue;
    const value = body[key];
    if (value !== null && (typeof value !== 'number' || Math.abs(value) > limit)) {
      errors[key] = ['الإحداثيات غير صالحة.'];
    } else target[key] = value as number | null;
  }
  if (has('next_follow_up_on')) {
    // Past days are accepted here, and show up as an overdue follow-up.
    const day = text(body.next_follow_up_on);
    if (day !== null && !DAY.test(day)) errors.next_follow_up_on = ['موعد المتابعة غير صالح.'];
    else target.nextFollowUpOn = day;
  }
  if (has('assigned_employee_id')) {
    const id = body.assigned_employee_id;
    // Anyone in the roster may be assigned, whatever their branch, and canEdit then lets them edit
    // the client.
    if (id !== null && (typeof id !== 'number' || !personById(id))) {
      errors.assigned_employee_id = ['الموظف غير موجود.'];
    } else target.assigneeId = id as number | null;
  }
  return errors;
}

function refused(book: Book, errors: Record<string, string[]>): DemoReply | null {
  const injected = book.nextError;
  // The injected error is used once: it is cleared before the reply, even when the write has
  // errors of its own. It replaces an error already held under the same key. Call this once per
  // write, or a second call would miss it.
  if (injected) {
    book.nextError = null;
    errors[injected.key] = [injected.message];
  }
  // The reply's message is the first error recorded, so the order of the checks in apply decides
  // which one the user reads first.
  const first = Object.values(errors)[0]?.[0];
  return first === undefined ? null : failure(422, first, { errors });
}

// The coming occasions are the ones whose gifts the account prepares: a record shared with it
// for reading only has none here, as the list offers a gift on every occasion it holds.
const upcoming = (book: Book, account: Account): DemoReply =>
  reply(200, {
    occasions: upcomingJson(
      visible(book, account).filter((c) => canEdit(c, account)),
      60,
    ),
    days: 60,
    groups: Object.fromEntries(GROUPS),
  });

export function registerClients(router: Router, state: DemoState): void {
  const withBook = (req: DemoRequest, act: (book: Book, account: Account) => DemoReply) => {
    const authed = authenticate(state, req);
    // A failed authentication is already a finished reply, so it is passed on as it is.
    if (isRefusal(authed)) return authed;
    if (authed.account.permissions.can_use_clients !== true) {
      return reply(403, {
        message: 'هذه الخدمة غير مفعّلة لحسابك.',
        missing_permission: 'can_use_clients',
      });
    }
    return act(bookOf(state), authed.account);
  };
  // Searches only what the account can see, so a client out of its reach gets the same 404 as one
  // that does not exist. Ids are compared as text because the route parameter is a string.
  const found = (book: Book, account: Account, req: DemoRequest) =>
    visible(book, account).find((c) => String(c.id) === req.params.id);
  const gone = () => failure(404, 'لم تعد هذه الجهة موجودة.');
  const readOnly = () =>
    reply(403, { message: 'شوركت معك هذه الجهة للاطلاع فقط.', reason: 'read_only' });

  // A test switch: the next client write fails with this field error besides its own.
  router.on('POST', '/api/v1/__test/clients/next-error', (req) => {
    const body = (req.json ?? {}) as { key?: string; message?: string };
    bookOf(state).nextError = { key: body.key ?? 'name', message: body.message ?? 'خطأ.' };
    return { status: 204 };
  });

  // A test switch: a colleague shares this client while the app has its page open.
  router.on('POST', '/api/v1/__test/clients/:id/share', (req) => {
    // No account is involved in this switch, so it looks through the whole book. A body that names
    // nobody in the client's branch also ends in the 404.
    const client = bookOf(state).clients.find((c) => String(c.id) === req.params.id);
    return client && addShareBehind(client, req.json) ? { status: 204 } : gone();
  });

  // A test switch: an account's CRM rights change to these flags (the others stay).
  router.on('POST', '/api/v1/__test/clients/rights/:login', (req) => {
    const account = state.accounts.find((a) => a.login === req.params.login);
    // The loose comparison covers both an unknown login and an account whose CRM record is null.
    if (account?.crm == null) return failure(404, 'no CRM account');
    account.crm = { ...account.crm, ...((req.json ?? {}) as Record<string, boolean>) };
    return { status: 204 };
  });

  router.on('GET', '/api/v1/clients/occasions/upcoming', (req) => withBook(req, upcoming));

  // Handed to the summary, map, orders and debts pages, so the label tables stay in one place.
  const labels = {
    type: (code: string) => String(labelOf(TYPES, code)),
    stage: (code: string | null) => (code === null ? null : String(labelOf(STAGES, code))),
    types: TYPES,
    stages: STAGES,
  };
  router.on('GET', '/api/v1/clients/summary', (req) =>
    withBook(req, (book, account) => summaryPage(visible(book, account), account, labels)),
  );
  router.on('GET', '/api/v1/clients/map', (req) =>
    withBook(req, (book, account) =>
      mapPage(visible(book, account), req.query.get('type'), labels),
    ),
  );
  router.on('GET', '/api/v1/clients/orders', (req) =>
    withBook(req, (book, account) => ordersPage(visible(book, account), account, req, labels)),
  );

  router.on('GET', '/api/v1/clients/debts', (req) =>
    withBook(req, (book, account) =>
      debtsPage(visible(book, account), account, req.query.get('status'), labels.type),
    ),
  );

  // Reading needs sight of the client; every write needs the right to edit it.
  const withClient: ClientAccess<DemoClient> = (req, act) =>
    withBook(req, (book, account) => {
      // Sight is checked before the right to edit: an unseen client answers 404, a read-only one
      // 403.
      const client = found(book, account, req);
      if (!client) return gone();
      if (req.method !== 'GET' && !canEdit(client, account)) return readOnly();
      // The refuse callback is bound to this book, which lets an injected error reach the writes
      // of the record, debt and share routes as well.
      return act(client, account, (errors) => refused(book, errors));
    });
  registerClientRecords(router, withClient);
  registerClientDebts(router, withClient);
  registerClientShares(router, state, withClient);

  router.on('GET', '/api/v1/clients/colleagues', (req) =>
    withBook(req, (book, account) => {
      const asked = visible(book, account).find((c) => String(c.id) === req.query.get('client'));
      // The branch is that of the client asked about, if the account can see it; otherwise the
      // account's own, or 1 when it has none.
      const branchId =
        asked?.branchId ?? Number((account.employee.branch as { id?: number } | null)?.id ?? 1);
      const people = PEOPLE.filter((p) => p.branchId === branchId && p.id !== employeeId(account));
      // Taken from the people left after removing the account itself, so a department where it is
      // the only member is not offered.
      const departments = DEPARTMENTS.filter((d) => people.some((p) => p.departmentId === d.id));
      return reply(200, {
        branch_id: branchId,
        employees: people.map((p) => ({ id: p.id, name: p.name, department_id: p.departmentId })),
        departments: departments.map((d) => ({ id: d.id, name: d.name })),
      });
    }),
  );

  router.on('GET', '/api/v1/clients', (req) =>
    withBook(req, (book, account) => {
      // Names match however they are spelled: hamza forms, final yeh and teh, diacritics.
      const q = foldForSearch(req.query.get('q')?.trim() ?? '');
      const matches = (value: string | null) => foldForSearch(value ?? '').includes(q);
      const type = req.query.get('type');
      const stage = req.query.get('stage');
      const mine = req.query.get('scope') === 'mine';
      const own = visible(book, account);
      // Type and stage narrow the list only in a CRM. The "mine" scope matters most to an account
      // that sees all, since it drops the clients that do not concern it.
      const shown = own.filter(
        (c) =>
          (q === '' || matches(c.name) || matches(c.company) || matches(c.phone)) &&
          (!isCrm(account) || type === null || c.type === type) &&
          (!isCrm(account) || stage === null || c.stage === stage) &&
          (!mine || concerns(c, account)),
      );
      const counts: { [key: string]: Json } = {};
      // Counted over everything the account sees, before the search and filters, so the numbers
      // stay put while the user narrows the list.
      for (const [code] of TYPES) counts[code] = own.filter((c) => c.type === code).length;
      return reply(200, {
        clients: shown.map((c) => toJson(c, account)),
        total: shown.length,
        ...(isCrm(account) ? { type_counts: counts } : {}),
        limit: 200,
      });
    }),
  );

  router.on('POST', '/api/v1/clients', (req) =>
    withBook(req, (book, account) => {
      const fresh: DemoClient = {
        ...blank,
        id: book.nextId,
        ownerId: employeeId(account),
        branchId: personById(employeeId(account))?.branchId ?? 1,
        name: '',
      };
      // Set before apply so that a type sent in the body takes its place.
      if (isCrm(account)) fresh.type = 'prospect';
      // The null name comes first in the spread: a body without a name then fails the name check
      // instead of storing an empty one.
      const body = { name: null, ...((req.json ?? {}) as Record<string, unknown>) };
      const stop = refused(book, apply(fresh, body, account, visible(book, account)));
      if (stop) return stop;
      // Must follow apply, which may have changed the type or set a stage. A client created with
      // another type keeps a null stage.
      if (fresh.type === 'prospect' && fresh.stage === null) fresh.stage = 'new';
      book.nextId += 1;
      book.clients.push(fresh);
      return reply(201, { message: 'أُضيف العميل.', client: toJson(fresh, account) });
    }),
  );

  router.on('GET', '/api/v1/clients/:id', (req) =>
    withBook(req, (book, account) => {
      const client = found(book, account, req);
      return client ? reply(200, { client: toJson(client, account, true) }) : gone();
    }),
  );

  router.on('PUT', '/api/v1/clients/:id', (req) =>
    withBook(req, (book, account) => {
      const client = found(book, account, req);
      if (!client) return gone();
      if (!canEdit(client, account)) return readOnly();
      // All edits go to a copy, so a refused write leaves the stored client untouched. A shallow
      // copy is enough because the fields are primitives or null.
      const draft = { ...client };
      const others = visible(book, account).filter((c) => c !== client);
      const body = (req.json ?? {}) as Record<string, unknown>;
      const stop = refused(book, apply(draft, body, account, others));
      if (stop) return stop;
      // Copied into the existing object, not swapped for the draft: records and shares are held
      // under that object, and a new one would start again from the seed.
      Object.assign(client, draft);
      return reply(200, {
        message: 'حُفظت بيانات العميل.',
        client: toJson(client, account, true),
      });
    }),
  );

  router.on('DELETE', '/api/v1/clients/:id', (req) =>
    withBook(req, (book, account) => {
      const client = found(book, account, req);
      if (!client) return gone();
      // In a plain book only the owner may delete; someone with an editing share may not. In a CRM
      // the can_delete flag alone decides, whoever owns the client.
      const allowed =
        account.crm === null ? client.ownerId === employeeId(account) : account.crm.can_delete;
      if (allowed !== true) {
        return reply(403, { message: 'لا تملك صلاحية حذف هذه الجهة.', reason: 'not_allowed' });
      }
      // No separate clean-up of records and shares is needed, as both are held weakly under the
      // client object.
      book.clients.splice(book.clients.indexOf(client), 1);
      return reply(200, { message: 'حُذف نهائياً.' });
    }),
  );
}
