/*
 * Serves each account's reminders from memory, with routes to list, add, edit, delete and complete
 * them. A request passes the sign-in and permission checks, gets the account's book, which is
 * seeded on first use, and changes it in place. Edits are validated before they reach the book. A
 * repeating reminder is stored once, as the start of its series; the occurrence, group and
 * reminder time shown are worked out from the demo clock for each reply.
 */
import { authenticate, isRefusal } from './auth';
import { failure, reply, type DemoReply, type DemoRequest, type Json, type Router } from './http';
import type { Account, DemoState } from './seed';
import { DAY_MS, dayOf, demoNow, demoNowMs, serverIso, serverToday } from './server-time';

type DemoReminder = {
  id: number;
  title: string;
  notes: string | null;
  /** The start of the series. */
  startsAt: Date;
  /**
   * Minutes before the occurrence, not before the start of the series; 0 means at the time itself.
   */
  remindBefore: number;
  repeat: string;
  /** "YYYY-MM-DD", the last day of the series. */
  repeatUntil: string | null;
  /**
   * Null while the reminder is open; this alone decides whether it is listed as completed.
   */
  completedAt: Date | null;
  ticketId: number | null;
};

type Book = { reminders: DemoReminder[]; nextId: number };

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
/**
 * The server's wall clock runs three hours ahead of UTC.
 */
const OFFSET_MS = 3 * HOUR_MS;

const GROUPS: [string, string][] = [
  ['overdue', 'فائتة'],
  ['today', 'اليوم'],
  ['tomorrow', 'غداً'],
  ['this_week', 'هذا الأسبوع'],
  ['later', 'لاحقاً'],
  ['completed', 'منجزة'],
];
const REPEATS: [string, string][] = [
  ['none', 'لا يتكرر'],
  ['daily', 'يومياً'],
  ['weekly', 'أسبوعياً'],
  ['monthly', 'شهرياً'],
  ['yearly', 'سنوياً'],
];
const OPTIONS: [number, string][] = [
  [0, 'عند الموعد'],
  [5, 'قبل 5 دقائق'],
  [15, 'قبل 15 دقيقة'],
  [30, 'قبل 30 دقيقة'],
  [60, 'قبل ساعة'],
  [120, 'قبل ساعتين'],
  [1440, 'قبل يوم'],
  [2880, 'قبل يومين'],
];

/** Midnight of the server's day `offset` days from today, plus a wall time, as an instant. */
function wallAt(offset: number, hour: number, minute = 0): Date {
  const today = serverToday().getTime();
  // Adds the wall time to the day's midnight, then subtracts the offset to get the real instant:
  // 09:30 tomorrow becomes 06:30 UTC tomorrow.
  return new Date(today + offset * DAY_MS + hour * HOUR_MS + minute * MINUTE_MS - OFFSET_MS);
}

function seedBook(account: Account): Book {
  // Only this login starts with samples; other accounts get an empty book.
  if (account.login !== 'employee') return { reminders: [], nextId: 1 };
  const base = { notes: null, repeatUntil: null, completedAt: null, ticketId: null };
  // The next id must stay above the seeded ones, 51 to 55, or a new reminder would share an id
  // with a sample.
  return {
    nextId: 60,
    reminders: [
      {
        ...base,
        id: 51,
        title: 'تسليم تقرير المصروفات',
        startsAt: wallAt(-1, 10),
        remindBefore: 60,
        repeat: 'none',
      },
      {
        ...base,
        id: 52,
        title: 'اجتماع المورّد',
        notes: 'قاعة الاجتماعات الثانية، إحضار عروض الأسعار.',
        startsAt: wallAt(1, 9, 30),
        remindBefore: 30,
        repeat: 'none',
      },
      {
        ...base,
        id: 53,
        title: 'مراجعة التقارير الأسبوعية',
        startsAt: wallAt(3, 11),
        remindBefore: 15,
        repeat: 'weekly',
        repeatUntil: dayOf(wallAt(60, 0)),
      },
      {
        ...base,
        id: 54,
        title: 'متابعة تذكرة الطابعة',
        startsAt: wallAt(12, 13),
        remindBefore: 1440,
        repeat: 'none',
        ticketId: 17,
      },
      {
        ...base,
        id: 55,
        title: 'تجديد بطاقة التأمين',
        startsAt: wallAt(-3, 12),
        remindBefore: 0,
        repeat: 'none',
        completedAt: wallAt(-3, 12, 40),
      },
    ],
  };
}

/**
 * Keyed by the state object, so another state starts with fresh books and those of a discarded
 * state can be garbage collected.
 */
const books = new WeakMap<DemoState, Map<string, Book>>();

/**
 * Seeds at the account's first request, so the sample dates are relative to that moment. Later
 * calls return the same object, which is what makes changes last.
 */
function bookOf(state: DemoState, account: Account): Book {
  let byLogin = books.get(state);
  if (!byLogin) books.set(state, (byLogin = new Map()));
  let book = byLogin.get(account.login);
  if (!book) byLogin.set(account.login, (book = seedBook(account)));
  return book;
}

function step(d: Date, repeat: string): Date {
  // Works on a copy because the setters change a Date in place, and the first call receives the
  // reminder's own start.
  const next = new Date(d);
  if (repeat === 'daily') next.setUTCDate(next.getUTCDate() + 1);
  else if (repeat === 'weekly') next.setUTCDate(next.getUTCDate() + 7);
  else if (repeat === 'monthly') next.setUTCMonth(next.getUTCMonth() + 1);
  else if (repeat === 'yearly') next.setUTCFullYear(next.getUTCFullYear() + 1);
  return next;
}

/** The occurrence to show: the first one from now on within the series, else its last one. */
function occurrence(r: DemoReminder): Date {
  let at = r.startsAt;
  if (r.repeat === 'none') return at;
  const now = demoNowMs();
  // A weekly series that began 10 days ago steps to 3 days ago and then to 4 days ahead, where it
  // stops. The count bounds the work for a start far in the past.
  for (let i = 0; i < 2000 && at.getTime() < now; i++) {
    const next = step(at, r.repeat);
    // Leaves before taking the step, so the last occurrence within the series is kept and then
    // shows as overdue. Days written as YYYY-MM-DD compare correctly as text.
    if (r.repeatUntil !== null && dayOf(next) > r.repeatUntil) break;
    at = next;
  }
  return at;
}

function groupOf(r: DemoReminder, at: Date): string {
  if (r.completedAt !== null) return 'completed';
  // Comes before the day count, so an appointment from earlier today is overdue and "today" holds
  // only what is still ahead.
  if (at.getTime() < demoNowMs()) return 'overdue';
  // Compares calendar days, not elapsed hours: at 23:00, an appointment at 01:00 is one day away
  // and counts as tomorrow.
  const days = Math.round(
    (Date.parse(`${dayOf(at)}T00:00:00Z`) - Date.parse(`${dayOf(demoNow())}T00:00:00Z`)) / DAY_MS,
  );
  if (days <= 0) return 'today';
  if (days === 1) return 'tomorrow';
  // Means the next 2 to 6 days, not a calendar week: 3 days ahead is this_week, 12 is later.
  return days < 7 ? 'this_week' : 'later';
}

function toJson(r: DemoReminder): { [key: string]: Json } {
  const at = occurrence(r);
  // An occurrence at 09:30 with 30 minutes' notice gives 09:00. The reply sends null instead once
  // that moment has passed or the reminder is completed.
  const remindAt = new Date(at.getTime() - r.remindBefore * MINUTE_MS);
  const group = groupOf(r, at);
  return {
    id: r.id,
    title: r.title,
    notes: r.notes,
    starts_at: serverIso(r.startsAt),
    occurs_at: serverIso(at),
    remind_before_minutes: r.remindBefore,
    remind_at:
      r.completedAt === null && remindAt.getTime() > demoNowMs() ? serverIso(remindAt) : null,
    repeat: r.repeat,
    repeat_until: r.repeatUntil,
    group,
    group_label: GROUPS.find(([key]) => key === group)?.[1] ?? group,
    is_completed: r.completedAt !== null,
    completed_at: r.completedAt === null ? null : serverIso(r.completedAt),
    ticket_id: r.ticketId,
  };
}

function listReply(book: Book): DemoReply {
  // Sorts a copy, so the book keeps its own order, and goes by the occurrence shown rather than
  // the start of the series.
  const items = [...book.reminders].sort(
    (a, b) => occurrence(a).getTime() - occurrence(b).getTime(),
  );
  return reply(200, {
    groups: Object.fromEntries(GROUPS),
    repeats: Object.fromEntries(REPEATS),
    remind_before_options: OPTIONS.map(([minutes, label]) => ({ minutes, label })),
    reminders: items.filter((r) => r.completedAt === null).map(toJson),
    completed: items.filter((r) => r.completedAt !== null).map(toJson),
  });
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Applies the body's keys to a reminder; a key that is absent keeps the stored value, a null
 * clears it (as a real server reads a partial PUT).
 */
function apply(
  target: DemoReminder,
  body: Record<string, unknown>,
): Record<string, string[]> | null {
  // Gathers the errors of all keys instead of stopping at the first. Valid keys are written even
  // when others fail, so callers must pass an object they can throw away. Null clears only notes
  // and repeat_until; for the other keys it is an error.
  const errors: Record<string, string[]> = {};
  if ('title' in body) {
    const title = typeof body.title === 'string' ? body.title.trim() : '';
    if (title === '') errors.title = ['العنوان مطلوب.'];
    else target.title = title.slice(0, 150);
  }
  if ('starts_at' in body) {
    const at = typeof body.starts_at === 'string' ? new Date(body.starts_at) : null;
    if (at === null || Number.isNaN(at.getTime())) errors.starts_at = ['وقت الموعد غير صالح.'];
    else target.startsAt = at;
  }
  if ('remind_before_minutes' in body) {
    const minutes = body.remind_before_minutes;
    if (typeof minutes !== 'number' || !Number.isInteger(minutes) || minutes < 0) {
      errors.remind_before_minutes = ['وقت التذكير غير صالح.'];
    } else target.remindBefore = minutes;
  }
  if ('repeat' in body) {
    if (!REPEATS.some(([key]) => key === body.repeat)) errors.repeat = ['التكرار غير صالح.'];
    else target.repeat = body.repeat as string;
  }
  if ('repeat_until' in body) {
    const until = body.repeat_until;
    if (until !== null && (typeof until !== 'string' || !DAY.test(until))) {
      errors.repeat_until = ['تاريخ نهاية التكرار غير صالح.'];
    } else target.repeatUntil = until;
  }
  if ('notes' in body) {
    target.notes =
      typeof body.notes === 'string' && body.notes.trim() !== '' ? body.notes.trim() : null;
  }
  // Runs after all keys are read, so switching to no repeat drops the end day even if the same
  // body sent one.
  if (target.repeat === 'none') target.repeatUntil = null;
  return Object.keys(errors).length > 0 ? errors : null;
}

const invalid = (errors: Record<string, string[]>) =>
  failure(422, Object.values(errors)[0]?.[0] ?? 'البيانات غير صالحة.', { errors });

/** "/reminders": the employee's appointments with their repeat rules. */
export function registerReminders(router: Router, state: DemoState): void {
  // Wraps every route, so no handler touches a book before both checks have passed.
  const withBook = (req: DemoRequest, act: (book: Book) => DemoReply): DemoReply => {
    const authed = authenticate(state, req);
    if (isRefusal(authed)) return authed;
    if (authed.account.permissions.can_use_reminders !== true) {
      return reply(403, {
        message: 'هذه الخدمة غير مفعّلة لحسابك.',
        missing_permission: 'can_use_reminders',
      });
    }
    return act(bookOf(state, authed.account));
  };
  const found = (book: Book, req: DemoRequest) =>
    book.reminders.find((r) => String(r.id) === req.params.id);
  const gone = () => failure(404, 'لم يعد هذا الموعد موجوداً.');

  router.on('GET', '/api/v1/reminders', (req) => withBook(req, listReply));

  router.on('POST', '/api/v1/reminders', (req) =>
    withBook(req, (book) => {
      const body = (req.json ?? {}) as Record<string, unknown>;
      const fresh: DemoReminder = {
        id: book.nextId,
        title: '',
        notes: null,
        startsAt: new Date(NaN),
        remindBefore: 15,
        repeat: 'none',
        repeatUntil: null,
        completedAt: null,
        ticketId: null,
      };
      // The null defaults make apply see both required keys even when the body lacks them, so a
      // missing title or start gives an error. The body is spread last so that its values win.
      const errors = apply(fresh, { title: null, starts_at: null, ...body });
      if (errors) return invalid(errors);
      // The id is used up only after validation, so a refused request leaves no gap.
      book.nextId += 1;
      book.reminders.push(fresh);
      return reply(201, { message: 'أُضيف الموعد.', reminder: toJson(fresh) });
    }),
  );

  router.on('PUT', '/api/v1/reminders/:id', (req) =>
    withBook(req, (book) => {
      const reminder = found(book, req);
      if (!reminder) return gone();
      // Validates on a copy, so a body with one bad key leaves the stored reminder wholly
      // unchanged. Copying the result back keeps the same object in the book.
      const draft = { ...reminder };
      const errors = apply(draft, (req.json ?? {}) as Record<string, unknown>);
      if (errors) return invalid(errors);
      Object.assign(reminder, draft);
      return reply(200, { message: 'حُفظت تعديلات الموعد.', reminder: toJson(reminder) });
    }),
  );

  router.on('DELETE', '/api/v1/reminders/:id', (req) =>
    withBook(req, (book) => {
      const reminder = found(book, req);
      if (!reminder) return gone();
      book.reminders.splice(book.reminders.indexOf(reminder), 1);
      return reply(200, { message: 'حُذف الموعد.' });
    }),
  );

  router.on('POST', '/api/v1/reminders/:id/complete', (req) =>
    withBook(req, (book) => {
      const reminder = found(book, req);
      if (!reminder) return gone();
      // Works as a toggle: a second call reopens the reminder and clears its completion time.
      reminder.completedAt = reminder.completedAt === null ? demoNow() : null;
      const message = reminder.completedAt === null ? 'أُعيد الموعد إلى جدولك.' : 'أُنجز الموعد.';
      return reply(200, { message, reminder: toJson(reminder) });
    }),
  );
}
