/*
 * Serves the signed-in employee's leave requests and balances, and files requests for him or for
 * his manager. Raw input is first read into typed values or a map of errors by field; quoteOf then
 * prices a vacation for both the preview and the filing, so the two agree. Balances are not
 * stored: figures derives them from the vacations in the book, which is why a change of status is
 * enough to take or give back days. Filing and cancelling change the shared book in place.
 */
import { authenticate, isRefusal } from './auth';
import { failure, reply, type DemoRequest, type Json, type Router } from './http';
import {
  chargedDays,
  leavesBookOf as bookOf,
  newRequestId,
  type DemoTimeLeave,
  type DemoVacation,
  type LeavesBook,
  type LeaveType,
} from './leaves-book';
import type { DemoState, Member } from './seed';
import { DAY_MS, demoNow, keyOf, serverDay, serverIso } from './server-time';

/**
 * Counted in calendar days with both ends included: 60 passes, 61 is refused.
 */
const MAX_DAYS = 60;

const parse = (day: unknown): Date | null => {
  if (typeof day !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(day)) return null;
  const d = new Date(`${day}T00:00:00Z`);
  // The pattern lets through days that do not exist, such as 2025-02-30. Depending on the parser
  // these are invalid or roll over into March; reading the date back and comparing it with the
  // text refuses both.
  return Number.isNaN(d.getTime()) || d.toISOString().slice(0, 10) !== day ? null : d;
};
/**
 * Parsed days are midnight UTC, so the weekday must be read in UTC too; local time could give the
 * day before.
 */
const isFriday = (d: Date) => d.getUTCDay() === 5;

/**
 * Adds up the charge stored with each vacation when it was made; nothing is recounted against the
 * calendar here.
 */
const sumCharged = (book: LeavesBook, typeId: number, status: string) =>
  book.vacations
    .filter((v) => v.typeId === typeId && v.status === status)
    .reduce((sum, v) => sum + v.charged, 0);

/**
 * Pending days are held back along with approved ones, so the same days cannot be requested twice
 * while a decision is awaited. With 21 cycle days, 5 carried over and an adjustment of 4, 30 are
 * granted; 3 approved and 4 pending leave 23. Rejected and cancelled vacations count nowhere. For
 * an unlimited type remaining is null, which quoteOf takes as no balance to check.
 */
function figures(book: LeavesBook, t: LeaveType) {
  const granted = t.cycleDays + t.carriedOverDays + t.adjustmentDays;
  const approved = sumCharged(book, t.id, 'approved');
  const pending = sumCharged(book, t.id, 'pending');
  return {
    granted,
    approved,
    pending,
    remaining: t.isUnlimited ? null : granted - approved - pending,
  };
}

function balanceJson(
  book: LeavesBook,
  t: LeaveType,
  withEntries: boolean,
): { [key: string]: Json } {
  const f = figures(book, t);
  const year = serverDay().slice(0, 4);
  // allowed_days and used_days repeat cycle_days and approved_days under second names, so the
  // pairs must change together.
  const out: { [key: string]: Json } = {
    type_id: t.id,
    name: t.name,
    is_paid: t.isPaid,
    is_mission: t.isMission,
    is_unlimited: t.isUnlimited,
    work_days_only: t.workDaysOnly,
    carry_over_max_days: t.carryOverMaxDays,
    renewal_label: t.renewalLabel,
    granted_days: t.isUnlimited ? null : f.granted,
    remaining_days: f.remaining,
    cycle_days: t.cycleDays,
    carried_over_days: t.carriedOverDays,
    adjustment_days: t.adjustmentDays,
    approved_days: f.approved,
    pending_days: f.pending,
    allowed_days: t.cycleDays,
    used_days: f.approved,
    period: {
      start: `${year}-01-01`,
      end: `${year}-12-31`,
      next_renewal: `${Number(year) + 1}-01-01`,
      renews_every_days: 365,
    },
  };
  if (withEntries) out.entries = entriesOf(book, t, `${year}-01-01`);
  return out;
}

/**
 * Lists the movements behind a balance. For a limited type they add up to its remaining days: 21 +
 * 5 + 4 for the grants, then -3 for a vacation charging 3, gives 27. Zero carry-over and
 * adjustment are left out, which does not alter the sum.
 */
function entriesOf(book: LeavesBook, t: LeaveType, start: string): Json[] {
  const entries: Json[] = [];
  if (!t.isUnlimited)
    entries.push({ kind: 'grant', label: 'رصيد الدورة', days: t.cycleDays, date: start });
  if (t.carriedOverDays !== 0) {
    entries.push({
      kind: 'carry_over',
      label: 'مرحَّل من الدورة السابقة',
      days: t.carriedOverDays,
      date: start,
    });
  }
  if (t.adjustmentDays !== 0) {
    entries.push({
      kind: 'adjustment',
      label: 'تسوية إدارية',
      days: t.adjustmentDays,
      date: start,
      detail: 'قرار إدارة الموارد البشرية',
    });
  }
  for (const v of book.vacations) {
    // Must accept the same statuses as figures, or the entries would no longer add up to the
    // balance.
    if (v.typeId !== t.id || (v.status !== 'approved' && v.status !== 'pending')) continue;
    entries.push({
      kind: 'vacation',
      label: `إجازة ${t.name}`,
      days: -v.charged,
      date: v.start,
      detail: `${v.start} → ${v.end}`,
      status: v.status,
    });
  }
  return entries;
}

/**
 * An unknown type id gives an empty name, paid and no mission, instead of failing the whole list.
 */
const vacationJson = (book: LeavesBook, v: DemoVacation): Json => {
  const t = book.types.find((x) => x.id === v.typeId);
  return {
    id: v.id,
    type_id: v.typeId,
    type: t?.name ?? '',
    start_date: v.start,
    end_date: v.end,
    days: v.days,
    charged_days: v.charged,
    can_cancel: v.status === 'pending',
    is_paid: t?.isPaid ?? true,
    is_mission: t?.isMission ?? false,
    status: v.status,
    reason: v.reason,
    rejection_reason: v.rejectionReason,
    created_at: v.createdAt,
  };
};

const timeLeaveJson = (t: DemoTimeLeave): Json => ({
  id: t.id,
  date: t.date,
  status: t.status,
  from_time: t.fromTime,
  to_time: t.toTime,
  entry_minutes: t.entryMinutes,
  exit_minutes: t.exitMinutes,
  is_paid: t.isPaid,
  reason: t.reason,
  rejection_reason: t.rejectionReason,
  can_cancel: t.status === 'pending',
  created_at: t.createdAt,
});

/**
 * before and after are null for an unlimited type. problem is the text shown to the user and
 * problemKind is what code branches on; both are null when the vacation may be sent.
 */
type Quote = {
  calendar: number;
  charged: number;
  before: number | null;
  after: number | null;
  problem: string | null;
  /** What the problem is about: the length, the dates, or the balance of the type. */
  problemKind: 'length' | 'overlap' | 'balance' | null;
};

/** The preview of a vacation: what it would take, and why it may not be sent. */
function quoteOf(book: LeavesBook, t: LeaveType, start: Date, end: Date): Quote {
  // Both ends count: the 3rd to the 5th is a difference of 2 days, so 3 calendar days.
  const calendar = Math.round((end.getTime() - start.getTime()) / DAY_MS) + 1;
  const charged = chargedDays(t, start, end);
  const before = figures(book, t).remaining;
  const after = before === null ? null : before - charged;
  const [s, e] = [keyOf(start), keyOf(end)];
  // Dates written as YYYY-MM-DD sort as text in date order. Both comparisons include the end days,
  // so a vacation ending on the 5th clashes with one starting on the 5th. Rejected and cancelled
  // ones block nothing.
  const overlaps = book.vacations.some(
    (v) => (v.status === 'pending' || v.status === 'approved') && v.start <= e && s <= v.end,
  );
  // Only the first problem is reported, in the order length, overlap, balance. Using up the
  // balance exactly is allowed: with 5 left, a charge of 5 leaves 0 and passes, while 6 leaves -1
  // and is refused.
  const [problemKind, problem]: [Quote['problemKind'], string | null] =
    calendar > MAX_DAYS
      ? ['length', `لا تزيد الإجازة الواحدة على ${MAX_DAYS} يوماً.`]
      : overlaps
        ? ['overlap', 'تتداخل المدة مع طلب إجازة آخر.']
        : after !== null && after < 0
          ? ['balance', `الرصيد لا يكفي: المتبقي ${before} فقط.`]
          : [null, null];
  return { calendar, charged, before, after, problem, problemKind };
}

type Range = { type: LeaveType; start: Date; end: Date };

/**
 * Gathers the errors of all three fields before returning, so a form can mark them together. The
 * values arrive as strings from a query or as JSON values from a body, hence the unknown types.
 */
function readRange(
  book: LeavesBook,
  typeId: unknown,
  start: unknown,
  end: unknown,
): Range | Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  // Number lets "1" from the query and 1 from JSON find the same type. A missing value becomes 0
  // or NaN, which matches no type.
  const type = book.types.find((t) => t.id === Number(typeId));
  if (!type) errors.vacation_type_id = ['اختر نوع الإجازة.'];
  const s = parse(start);
  const e = parse(end);
  if (!s) errors.start_date = ['تاريخ البداية غير صالح.'];
  if (!e) errors.end_date = ['تاريخ النهاية غير صالح.'];
  else if (s && e < s) errors.end_date = ['تاريخ النهاية قبل تاريخ البداية.'];
  // The checks after the first add no case of their own; they tell TypeScript that the three
  // values exist.
  if (Object.keys(errors).length > 0 || !type || !s || !e) return errors;
  return { type, start: s, end: e };
}

/**
 * The first field error doubles as the overall message, so the order in which errors are added
 * decides which text leads.
 */
const invalid = (errors: Record<string, string[]>) =>
  failure(422, Object.values(errors)[0]?.[0] ?? 'البيانات المدخلة غير صالحة.', { errors });

/**
 * A missing body or a bare value such as a number becomes an empty object, so the field checks
 * report what is lacking instead of a property read throwing.
 */
const body = (req: DemoRequest): Record<string, unknown> =>
  (req.json !== null && typeof req.json === 'object' ? req.json : {}) as Record<string, unknown>;

/**
 * The fixed width with leading zeros is what lets times be compared as text below: "09:30" sorts
 * before "10:00".
 */
const HHMM = /^([01]\d|2[0-3]):[0-5]\d$/;

function readTimeLeave(
  b: Record<string, unknown>,
  reasonRequired: boolean,
): DemoTimeLeave | Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  const day = parse(b.leave_date);
  if (!day) errors.leave_date = ['اختر تاريخ الإذن.'];
  else if (isFriday(day)) errors.leave_date = ['اليوم المختار عطلة أسبوعية.'];
  // A time leave is given either as a window or as minutes. One time alone is enough to choose the
  // window, after which both times are required and any minutes sent are ignored.
  const window = b.from_time !== undefined || b.to_time !== undefined;
  // Text that is no number becomes NaN, which fails both comparisons below. The negated range
  // therefore refuses it, where entry < 1 || entry > 480 would let it through.
  const entry = b.entry_minutes !== undefined ? Number(b.entry_minutes) : 0;
  const exit = b.exit_minutes !== undefined ? Number(b.exit_minutes) : 0;
  if (window) {
    if (typeof b.from_time !== 'string' || !HHMM.test(b.from_time))
      errors.from_time = ['وقت البداية غير صالح.'];
    if (typeof b.to_time !== 'string' || !HHMM.test(b.to_time))
      errors.to_time = ['وقت النهاية غير صالح.'];
    else if (typeof b.from_time === 'string' && b.to_time <= b.from_time)
      errors.to_time = ['النهاية قبل البداية.'];
  } else if (b.entry_minutes !== undefined && !(entry >= 1 && entry <= 480)) {
    errors.entry_minutes = ['الدقائق بين 1 و480.'];
  } else if (b.exit_minutes !== undefined && !(exit >= 1 && exit <= 480)) {
    errors.exit_minutes = ['الدقائق بين 1 و480.'];
  } else if (b.entry_minutes === undefined && b.exit_minutes === undefined) {
    errors.mode = ['حدّد وقت الإذن أو دقائقه.'];
  }
  // A reason that is not text is treated as absent, and one of spaces only is empty after the
  // trim.
  const reason = typeof b.reason === 'string' ? b.reason.trim() : '';
  if (reason === '' && reasonRequired) errors.reason = ['اكتب سبب الإذن.'];
  else if (reason.length > 500) errors.reason = ['السبب أطول من 500 حرف.'];
  if (Object.keys(errors).length > 0 || !day) return errors;
  // The id of 0 is replaced when fileTimeLeave stores the leave, so a refused request uses up no
  // number. The key must still be here, because isErrors recognises a leave by it.
  return {
    id: 0,
    date: keyOf(day),
    fromTime: window ? String(b.from_time) : null,
    toTime: window ? String(b.to_time) : null,
    entryMinutes: window ? 0 : entry,
    exitMinutes: window ? 0 : exit,
    isPaid: true,
    status: 'pending',
    reason: reason || null,
    rejectionReason: null,
    createdAt: serverIso(demoNow()),
  };
}

/**
 * Tells a result from an error map by its keys: a time leave has id, a range has type. Error maps
 * are keyed by form field, so a field named plainly "id" or "type" would be mistaken for a result.
 */
const isErrors = <T extends object>(
  value: T | Record<string, string[]>,
): value is Record<string, string[]> => !('id' in value) && !('type' in value);

type Errors = Record<string, string[]>;
type Filed = { message: string } | { errors: Errors };

/** Who files a request: the employee himself, or his manager for him. */
export type Filer = 'employee' | 'manager';

const FILED: Record<Filer, { vacation: string; timeLeave: string }> = {
  employee: {
    vacation: 'أُرسل طلب الإجازة وهو بانتظار اعتماد مديرك.',
    timeLeave: 'أُرسل طلب الإذن وهو بانتظار اعتماد مديرك.',
  },
  manager: {
    vacation: 'سُجّلت الإجازة وهي بانتظار الاعتماد.',
    timeLeave: 'سُجّل الإذن وهو بانتظار الاعتماد.',
  },
};

/**
 * Files a vacation as pending in the employee's book, checked as the employee's own request is;
 * a manager sees a short balance under the type he chose.
 */
export function fileVacation(book: LeavesBook, b: Record<string, unknown>, by: Filer): Filed {
  // Input is checked before the quote because quoteOf needs a known type and two valid days in
  // order. Nothing is written to the book until every check has passed.
  const range = readRange(book, b.vacation_type_id, b.start_date, b.end_date);
  if (isErrors(range)) return { errors: range };
  const reason = typeof b.reason === 'string' ? b.reason.trim() : null;
  if (reason !== null && reason.length > 500)
    return { errors: { reason: ['السبب أطول من 500 حرف.'] } };
  const quote = quoteOf(book, range.type, range.start, range.end);
  // A long range is refused on a key of its own, as the HR server does.
  if (quote.problemKind === 'length') return { errors: { days: [quote.problem ?? ''] } };
  if (quote.problem !== null) {
    // An overlap goes to the start date for either filer, as does a short balance for the
    // employee.
    const key =
      quote.problemKind === 'balance' && by === 'manager' ? 'vacation_type_id' : 'start_date';
    return { errors: { [key]: [quote.problem] } };
  }
  // The charge is fixed here and later sums read it as stored. For a type charging work days only
  // it can be lower than days, which counts the whole calendar range.
  book.vacations.push({
    id: newRequestId(book),
    typeId: range.type.id,
    start: keyOf(range.start),
    end: keyOf(range.end),
    days: quote.calendar,
    charged: quote.charged,
    status: 'pending',
    reason: reason || null,
    rejectionReason: null,
    createdAt: serverIso(demoNow()),
  });
  return { message: FILED[by].vacation };
}

/** Files a time leave as pending; the manager's reason is optional, one waits per day. */
export function fileTimeLeave(book: LeavesBook, b: Record<string, unknown>, by: Filer): Filed {
  const leave = readTimeLeave(b, by === 'employee');
  if (isErrors(leave)) return { errors: leave };
  if (
    by === 'manager' &&
    book.timeLeaves.some((t) => t.status === 'pending' && t.date === leave.date)
  ) {
    return { errors: { leave_date: ['للموظف إذن بانتظار الاعتماد في هذا اليوم.'] } };
  }
  // The new id comes after the spread so that it overrides the 0 from readTimeLeave.
  book.timeLeaves.push({ ...leave, id: newRequestId(book) });
  return { message: FILED[by].timeLeave };
}

/** The reply to a filing: created with its message, or refused with its field errors. */
export const filedReply = (filed: Filed) =>
  'errors' in filed ? invalid(filed.errors) : reply(201, { message: filed.message });

/** What the home reply carries of an employee's leaves: balances and pending requests. */
export function leavesSummary(state: DemoState, member: Member) {
  // The first call for an employee creates his book with its seeded history; later calls return
  // the same object.
  const book = bookOf(state, Number(member.employee.id));
  return {
    balances: book.types.map((t) => balanceJson(book, t, false)),
    pendingVacations: book.vacations.filter((v) => v.status === 'pending').length,
    pendingTimeLeaves: book.timeLeaves.filter((t) => t.status === 'pending').length,
  };
}

/** The "/leaves" endpoints of the signed-in employee. */
export function registerLeaves(router: Router, state: DemoState): void {
  // Wraps a handler so that it runs only for an authenticated caller and receives that caller's
  // own book. A refusal is itself a reply and is returned as it stands. Ids in a path are looked
  // up in this book alone, so another employee's request is answered as not found.
  const withBook =
    (handle: (book: LeavesBook, req: DemoRequest) => ReturnType<typeof reply>) =>
    (req: DemoRequest) => {
      const authed = authenticate(state, req);
      return isRefusal(authed)
        ? authed
        : handle(bookOf(state, Number(authed.account.employee.id)), req);
    };

  // Requests are appended as they are filed, so reversing puts the latest filed first. The lists
  // are copied beforehand because reverse works in place and would turn the stored book around on
  // each read.
  router.on(
    'GET',
    '/api/v1/leaves',
    withBook((book) =>
      reply(200, {
        balances: book.types.map((t) => balanceJson(book, t, false)),
        vacations: [...book.vacations].reverse().map((v) => vacationJson(book, v)),
        time_leaves: [...book.timeLeaves].reverse().map(timeLeaveJson),
      }),
    ),
  );

  router.on(
    'GET',
    '/api/v1/leaves/types',
    withBook((book) => reply(200, { types: book.types.map((t) => balanceJson(book, t, false)) })),
  );

  // The id in this path is that of a leave type, not of a request; only this reply carries the
  // entries.
  router.on(
    'GET',
    '/api/v1/leaves/balances/:id',
    withBook((book, req) => {
      const t = book.types.find((x) => x.id === Number(req.params.id));
      return t
        ? reply(200, { balance: balanceJson(book, t, true) })
        : failure(404, 'نوع الإجازة غير موجود.');
    }),
  );

  router.on(
    'GET',
    '/api/v1/leaves/vacations/quote',
    withBook((book, req) => {
      const q = req.query;
      const range = readRange(
        book,
        q.get('vacation_type_id'),
        q.get('start_date'),
        q.get('end_date'),
      );
      // Only unreadable input is an error here. A vacation that may not be sent is still quoted
      // with 200, with can_request false and the problem in words.
      if (isErrors(range)) return invalid(range);
      const quote = quoteOf(book, range.type, range.start, range.end);
      return reply(200, {
        calendar_days: quote.calendar,
        charged_days: quote.charged,
        remaining_before: quote.before,
        remaining_after: quote.after,
        can_request: quote.problem === null,
        problem: quote.problem,
      });
    }),
  );

  router.on(
    'POST',
    '/api/v1/leaves/vacations',
    withBook((book, req) => filedReply(fileVacation(book, body(req), 'employee'))),
  );

  router.on(
    'POST',
    '/api/v1/leaves/time-leaves',
    withBook((book, req) => filedReply(fileTimeLeave(book, body(req), 'employee'))),
  );

  // Builds the handler for both kinds of request; list picks which one. The item stays in the book
  // and in the replies under its new status.
  const cancel = (list: (book: LeavesBook) => { id: number; status: string }[], done: string) =>
    withBook((book, req) => {
      const item = list(book).find((x) => x.id === Number(req.params.id));
      if (!item) return failure(404, 'الطلب غير موجود.');
      if (item.status !== 'pending') return failure(422, 'لا يمكن إلغاء طلب بعد مراجعته.');
      // No days are credited back by hand: figures skips cancelled vacations, so a pending one
      // that held 4 days frees them at the next reading.
      item.status = 'cancelled';
      return reply(200, { message: done });
    });
  router.on(
    'DELETE',
    '/api/v1/leaves/vacations/:id',
    cancel((b) => b.vacations, 'أُلغي طلب الإجازة وعاد رصيده.'),
  );
  router.on(
    'DELETE',
    '/api/v1/leaves/time-leaves/:id',
    cancel((b) => b.timeLeaves, 'أُلغي طلب الإذن.'),
  );
}
