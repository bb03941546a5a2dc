/*
 * Keeps each employee's attendance requests in memory, one book per demo state, and serves them
 * over HTTP. A list is seeded the first time it is asked for; after that, creating, cancelling and
 * deciding all change the same stored objects, so their effect shows wherever the list is read
 * next. A request is created pending and leaves that status by a decision or a cancellation.
 * Approved requests are then laid over a day's punches, oldest first, which depends on the list
 * staying newest first.
 */
import { distanceBetween } from '../../src/core/location/distance';
import type { Decidable } from './approvals';
import type { DemoPunch } from './attendance-book';
import {
  currentSalaryMonth,
  cycleOf,
  patternDayOf,
  shiftSalaryMonth,
  type PatternDay,
} from './attendance-month-days';
import { byTime, clockMinutes, hhmmOf, shiftOf, type Shift } from './attendance-shift';
import { authenticate, isRefusal } from './auth';
import { failure, reply, type Json, type Router } from './http';
import { vacationDays } from './leaves-book';
import type { Account, DemoState, Member } from './seed';
import {
  dayOf,
  demoNow,
  demoNowMs,
  instantAt,
  keyOf,
  serverIso,
  serverToday,
  shiftDay,
} from './server-time';
import { firstDayWhere, stampAt, workDayBefore, workDayFrom } from './work-calendar';

type JsonMap = { [key: string]: Json };

export type DemoAttendanceRequest = JsonMap & { id: number; status: string };

type RequestsBook = {
  /**
   * Filled per employee on first use by `requestsOf`. The arrays are live: new requests are put
   * into them and status changes are written on their items.
   */
  byEmployee: Map<number, DemoAttendanceRequest[]>;
  /** Requests another manager has already decided, though this one's queue still lists them. */
  decidedElsewhere: Set<number>;
  nextId: number;
  received: Json[];
};
/**
 * Keyed weakly by the state object, so two states never share requests and a book can be freed
 * together with its state.
 */
const requestBooks = new WeakMap<DemoState, RequestsBook>();

const CORRECTION_CODES = [
  'missing_check_in',
  'wrong_check_in',
  'missing_check_out',
  'wrong_check_out',
  'missing_break',
  'full_day',
  'other',
];
/**
 * One list drives the checks, the stored fields and the details shown for a decision, so a time
 * added here reaches all three.
 */
const TIME_KEYS = [
  'proposed_check_in',
  'proposed_check_out',
  'proposed_break_start',
  'proposed_break_end',
] as const;
const HHMM = /^([01]\d|2[0-3]):[0-5]\d$/;
/**
 * Tests the shape only. `checkRequest` relies on it before comparing days as text, since text
 * order equals date order only for zero-padded days of this form.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** A work day of the previous cycle, `n` work days in (so seeded requests name real days). */
function previousCycleDay(n: number): string {
  // With `n` as 0 this is the first work day of the cycle. Each turn steps one calendar day on
  // before looking for a work day; without that step the search would find the same day again.
  let day = workDayFrom(keyOf(cycleOf(shiftSalaryMonth(currentSalaryMonth(), -1)).start));
  for (let seen = 0; seen < n; seen += 1) day = workDayFrom(shiftDay(day, 1));
  return day;
}

/**
 * The last work day of the employee's devices' record, from `n` work days into the previous cycle
 * backwards, whose punches `fit` what a request says of it.
 */
function recordedDay(
  state: DemoState,
  member: Member,
  n: number,
  fits: (seeded: PatternDay, shift: Shift) => boolean,
): string {
  const id = Number(member.employee.id);
  const vacations = vacationDays(state, id);
  return firstDayWhere(
    previousCycleDay(n),
    (day) => {
      // The pattern's own punches are read here, not the day's punches with approved requests
      // applied, so seeding a list does not need the list to exist already.
      const [shift, seeded] = [shiftOf(member, day), patternDayOf(id, day)];
      // A day its record decides, or one read as a half day, says nothing of its punches.
      const plain = !vacations.has(day) && !seeded.decided && seeded.over?.status === undefined;
      // The null test comes first because `fits` is promised a real shift and reads its minutes.
      return shift !== null && plain && fits(seeded, shift);
    },
    -1,
  );
}

const entryOf = (seeded: PatternDay) => seeded.punches.find((p) => p.role === 'in');
const hasExit = (seeded: PatternDay) => seeded.punches.some((p) => p.role === 'out');

/**
 * The employee account's requests, each about a day its punches fit: one waiting on a late
 * entry, one refused for an exit the record lacks, one approved for a missing entry.
 */
function employeeRequests(state: DemoState, member: Member): DemoAttendanceRequest[] {
  // An entry counts as late only past the allowance. With a shift from 08:00 (480) and 15 minutes
  // allowed, the limit is 495: an entry at 08:25 (505) fits, one at 08:15 (495) does not.
  const lateEntry = recordedDay(state, member, 5, (seeded, shift) => {
    const entry = entryOf(seeded);
    return entry !== undefined && (clockMinutes(entry.time) ?? 0) > shift.from + shift.allowedDelay;
  });
  const noExit = recordedDay(state, member, 2, (s) => entryOf(s) !== undefined && !hasExit(s));
  const noEntry = recordedDay(state, member, 1, (s) => entryOf(s) === undefined && hasExit(s));
  // Listed newest first, the order `withApprovedRequests` expects of every list in the book.
  return [
    {
      id: 3,
      request_type: 'correction',
      status: 'pending',
      reason: 'سُجِّل دخولي متأخراً بسبب عطل في جهاز البصمة.',
      attendance_date: lateEntry,
      correction_type: 'wrong_check_in',
      proposed_check_in: '07:58',
      can_cancel: true,
      created_at: stampAt(workDayBefore(2), '10:40'),
    },
    {
      id: 2,
      request_type: 'correction',
      status: 'rejected',
      reason: 'نسيت بصمة الخروج.',
      attendance_date: noExit,
      correction_type: 'missing_check_out',
      proposed_check_out: '16:00',
      rejection_reason: 'لا يظهر خروجك في سجل البوابة.',
      can_cancel: false,
      created_at: stampAt(workDayBefore(7), '12:30'),
    },
    {
      id: 1,
      request_type: 'punch',
      status: 'approved',
      event: 'in',
      reason: 'زيارة عميل قبل الدوام.',
      requested_time: stampAt(noEntry, '08:05'),
      source: 'telegram',
      location: {
        latitude: 33.3187,
        longitude: 44.3661,
        within_work_location: false,
        distance_meters: 390,
        is_live: true,
      },
      can_cancel: false,
      created_at: stampAt(workDayBefore(10), '09:20'),
    },
  ];
}

/** The colleagues' requests: a punch from outside the site, and a correction. */
function colleagueRequests(id: number): DemoAttendanceRequest[] {
  if (id === 102) {
    const day = workDayBefore(3);
    return [
      {
        id: 531,
        request_type: 'punch',
        status: 'pending',
        event: 'in',
        reason: 'كنت في زيارة عميل صباحاً ولم أتمكن من البصمة.',
        requested_time: stampAt(day, '08:10'),
        source: 'mobile',
        location: {
          latitude: 33.319,
          longitude: 44.3661,
          within_work_location: false,
          distance_meters: 420,
          is_live: false,
        },
        can_cancel: true,
        created_at: stampAt(day, '09:12'),
      },
    ];
  }
  if (id === 106) {
    return [
      {
        id: 533,
        request_type: 'correction',
        status: 'pending',
        reason: 'نسيت بصمة الخروج.',
        attendance_date: workDayBefore(2),
        correction_type: 'missing_check_out',
        proposed_check_out: '16:05:00',
        can_cancel: true,
        created_at: stampAt(workDayBefore(1), '15:40'),
      },
    ];
  }
  // A fresh array on each call matters: `requestsOf` stores it and later requests are inserted
  // into it, so a shared empty constant would mix the employees' requests.
  return [];
}

export function requestsBook(state: DemoState): RequestsBook {
  let book = requestBooks.get(state);
  if (!book) {
    // 533 is the seeded pending correction of employee 106. New ids start at 100 and are counted
    // across all employees of the state, not per employee.
    book = { byEmployee: new Map(), decidedElsewhere: new Set([533]), nextId: 100, received: [] };
    requestBooks.set(state, book);
  }
  return book;
}

/**
 * Hands out the stored array itself, not a copy. Creating a request inserts into it, and
 * cancelling or deciding edits its items.
 */
function requestsOf(state: DemoState, member: Member): DemoAttendanceRequest[] {
  const book = requestsBook(state);
  const id = Number(member.employee.id);
  let mine = book.byEmployee.get(id);
  // Seeds are built once and kept. Building them again on a later call would bring back the
  // original statuses and lose whatever was created, cancelled or decided since.
  if (!mine) {
    mine = id === 101 ? employeeRequests(state, member) : colleagueRequests(id);
    book.byEmployee.set(id, mine);
  }
  return mine;
}

const CORRECTION_SUMMARY: Record<string, string> = {
  missing_check_in: 'تصحيح: دخول ناقص',
  wrong_check_in: 'تصحيح: وقت دخول خاطئ',
  missing_check_out: 'تصحيح: خروج ناقص',
  wrong_check_out: 'تصحيح: وقت خروج خاطئ',
  missing_break: 'تصحيح: استراحة ناقصة',
  full_day: 'تصحيح يوم كامل',
  other: 'تصحيح يوم',
};

/**
 * The order here is the order of the details. Fields that are null or absent are left out, such as
 * the proposed times a correction did not give.
 */
const DETAIL_KEYS = [
  'request_type',
  'event',
  'requested_time',
  'source',
  'location',
  'correction_type',
  'attendance_date',
  ...TIME_KEYS,
];

/** The employee's attendance requests that wait for a decision, each with the way to decide it. */
export function pendingAttendance(state: DemoState, member: Member): Decidable[] {
  const book = requestsBook(state);
  return requestsOf(state, member)
    .filter((r) => r.status === 'pending')
    .map((r) => ({
      decidedElsewhere: book.decidedElsewhere.has(r.id),
      kind: 'attendance',
      id: r.id,
      summary:
        r.request_type === 'punch'
          ? r.event === 'out'
            ? 'بصمة خروج ناقصة'
            : 'بصمة دخول ناقصة'
          : (CORRECTION_SUMMARY[String(r.correction_type)] ?? 'تصحيح يوم'),
      reason: typeof r.reason === 'string' ? r.reason : null,
      createdAt: String(r.created_at),
      details: Object.fromEntries(
        DETAIL_KEYS.filter((k) => r[k] !== undefined && r[k] !== null).map((k) => [k, r[k]!]),
      ),
      // Writes on the stored request, so the employee's list and the day's punches follow at once
      // with no separate save. The reason is kept only for a refusal; on approval it is dropped.
      decide(approved, reason) {
        r.status = approved ? 'approved' : 'rejected';
        r.can_cancel = false;
        if (!approved) r.rejection_reason = reason;
      },
    }));
}

/**
 * Compares by object identity, so a second punch with the same time and event stays. With `gone`
 * undefined nothing is removed, which lets a correction of a missing punch simply add one.
 */
const without = (punches: readonly DemoPunch[], gone: DemoPunch | undefined) =>
  punches.filter((p) => p !== gone);

/**
 * A day's punches (oldest first) as an approved request has them: a missing punch joins them;
 * a correction puts its entry and exit in place of the counted ones and adds its break.
 */
function approvedChange(
  punches: readonly DemoPunch[],
  r: DemoAttendanceRequest,
  day: string,
): readonly DemoPunch[] {
  if (r.request_type === 'punch') {
    const at = new Date(String(r.requested_time));
    // The invalid-date test must run before `dayOf`, which would otherwise be given a date with no
    // day. A request about another day leaves the punches as they were.
    if (Number.isNaN(at.getTime()) || dayOf(at) !== day) return punches;
    if (r.event !== 'in' && r.event !== 'out') return punches;
    const added: DemoPunch = {
      event: r.event,
      at,
      source: r.source === 'telegram' ? 'telegram' : 'mobile',
    };
    return [...punches, added].sort(byTime);
  }
  if (r.attendance_date !== day) return punches;
  const at = (key: string) => {
    const hhmm = hhmmOf(r[key]);
    return hhmm === null ? null : instantAt(day, hhmm);
  };
  const [entry, exit] = [at('proposed_check_in'), at('proposed_check_out')];
  // Works on a copy because `push` and `sort` below change the array in place and the caller's
  // punches are read-only.
  let changed = [...punches];
  if (entry) {
    // The counted entry is the first `in` and the counted exit the last `out`; punches between
    // them stay. For in 08:20, out 12:00, in 12:50, out 16:00, a proposed entry of 07:58 replaces
    // only 08:20.
    const counted = changed.find((p) => p.event === 'in');
    changed = [...without(changed, counted), { event: 'in', at: entry, source: 'manual' }];
  }
  if (exit) {
    const counted = changed.findLast((p) => p.event === 'out');
    changed = [...without(changed, counted), { event: 'out', at: exit, source: 'manual' }];
  }
  // Either end of the break may be missing; each given time joins as its own punch and replaces
  // nothing.
  for (const key of ['proposed_break_start', 'proposed_break_end']) {
    const breakAt = at(key);
    if (breakAt) changed.push({ event: 'other', at: breakAt, source: 'manual' });
  }
  return changed.sort(byTime);
}

/** A day's punches (oldest first) with the changes of every approved request about it. */
export function withApprovedRequests(
  state: DemoState,
  member: Member,
  day: string,
  punches: readonly DemoPunch[],
): readonly DemoPunch[] {
  // Newest first in the book: the oldest decision is laid down first.
  const approved = requestsOf(state, member).filter((r) => r.status === 'approved');
  // Going from the right applies the oldest request first, so when two corrections set the entry
  // of one day, the newer one replaces the punch the older one put in.
  return approved.reduceRight((changed, r) => approvedChange(changed, r, day), punches);
}

/** The days a pending request waits on. */
export function pendingDays(state: DemoState, member: Member): Set<string> {
  // A correction names its day directly; a punch has only a time, whose first ten characters are
  // taken as the day. A day with several pending requests appears once.
  const days = requestsOf(state, member)
    .filter((r) => r.status === 'pending')
    .map((r) =>
      typeof r.attendance_date === 'string'
        ? r.attendance_date
        : String(r.requested_time ?? '').slice(0, 10),
    );
  return new Set(days);
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
const coordinate = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/** Checks a new request as an HR server does, field by field. */
function checkRequest(
  body: Record<string, unknown>,
  pending: ReadonlySet<string>,
): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  const reason = text(body.reason);
  // Spreading the text counts whole code points, so a character outside the basic plane counts
  // once and not twice. The text is already trimmed, so padding with spaces does not reach five.
  if (reason === '') errors.reason = ['السبب مطلوب.'];
  else if ([...reason].length < 5) errors.reason = ['اكتب سبباً أوضح (5 أحرف على الأقل).'];
  const today = keyOf(serverToday());
  if (body.request_type === 'punch') {
    if (body.event !== 'in' && body.event !== 'out') errors.event = ['نوع البصمة غير صالح.'];
    // Text that cannot be parsed gives NaN, which is tested first because any comparison with it
    // is false. Up to one minute ahead of the demo clock is accepted, leaving room for a small
    // clock difference.
    const at = Date.parse(text(body.requested_time));
    if (Number.isNaN(at)) errors.requested_time = ['وقت البصمة غير صالح.'];
    else if (at > demoNowMs() + 60_000)
      errors.requested_time = ['لا يمكن طلب بصمة في وقت لم يأتِ بعد.'];
  } else if (body.request_type === 'correction') {
    const day = text(body.attendance_date);
    // The checks go in order and stop at the first that fails. The pending set also holds days of
    // punch requests, so a waiting punch blocks a correction of its day.
    if (!DAY.test(day)) errors.attendance_date = ['التاريخ غير صالح.'];
    else if (day > today) errors.attendance_date = ['لا يمكن تصحيح يوم لم يأتِ بعد.'];
    else if (pending.has(day)) errors.attendance_date = ['لديك طلب قيد المراجعة لهذا اليوم.'];
    if (!CORRECTION_CODES.includes(text(body.correction_type)))
      errors.correction_type = ['نوع التصحيح غير صالح.'];
    // Times are optional: absent and null pass. Anything else must be exactly HH:MM, so 16:05:00
    // is refused, and a value that is not text becomes empty and fails too.
    for (const key of TIME_KEYS) {
      const value = body[key];
      if (value !== undefined && value !== null && !HHMM.test(text(value)))
        errors[key] = ['الوقت غير صالح.'];
    }
  } else {
    errors.request_type = ['نوع الطلب غير صالح.'];
  }
  return errors;
}

export type Site = { latitude: number; longitude: number; radius_meters: number };

/**
 * Both coordinates are needed; with one missing the request has no location at all. With no sites
 * the position is kept, but distance and inside-or-outside are null, meaning unknown and not
 * outside.
 */
function locationOf(body: Record<string, unknown>, sites: readonly Site[]): JsonMap | null {
  const [latitude, longitude] = [coordinate(body.latitude), coordinate(body.longitude)];
  if (latitude === null || longitude === null) return null;
  const distances = sites.map((s) => ({
    s,
    d: distanceBetween(latitude, longitude, s.latitude, s.longitude),
  }));
  // The radius tested is that of the nearest site, against the unrounded distance: 150.4 metres
  // with a radius of 150 is outside, though 150 is reported.
  const nearest = distances.sort((a, b) => a.d - b.d)[0];
  return {
    latitude,
    longitude,
    within_work_location: nearest ? nearest.d <= nearest.s.radius_meters : null,
    distance_meters: nearest ? Math.round(nearest.d) : null,
    is_live: true,
  };
}

/** Where tests read the request bodies the server accepted, oldest first. */
export const RECEIVED_REQUESTS_PATH = '/api/v1/__test/attendance/requests';

/**
 * The month report and the employee's attendance requests. `today` gives today's record from
 * the punches; `sites` the account's work locations.
 */

/** The employee's attendance requests: list, create (with field errors) and cancel. */
export function registerAttendanceRequests(
  router: Router,
  state: DemoState,
  sites: (account: Account) => readonly Site[],
): void {
  const book = requestsBook(state);
  router.on('GET', '/api/v1/attendance/requests', (req) => {
    const authed = authenticate(state, req);
    if (isRefusal(authed)) return authed;
    return reply(200, { requests: requestsOf(state, authed.account) });
  });

  router.on('POST', '/api/v1/attendance/requests', (req) => {
    const authed = authenticate(state, req);
    if (isRefusal(authed)) return authed;
    const body = (req.json ?? {}) as Record<string, unknown>;
    // Recorded before the checks, so a body refused with 422 is listed too. A request without a
    // body is kept as null and then checked as an empty object, giving field errors.
    book.received.push((req.json ?? null) as Json);
    const errors = checkRequest(body, pendingDays(state, authed.account));
    if (Object.keys(errors).length > 0) return failure(422, 'تحقّق من الحقول المطلوبة.', { errors });
    const isPunch = body.request_type === 'punch';
    // Built only after the checks pass, so a refused request uses up no id. Fields are copied by
    // name, and unknown ones in the body are ignored; times not given are stored as null.
    const request: DemoAttendanceRequest = {
      id: book.nextId++,
      request_type: isPunch ? 'punch' : 'correction',
      status: 'pending',
      reason: text(body.reason),
      can_cancel: true,
      created_at: serverIso(demoNow()),
      ...(isPunch
        ? {
            event: body.event as string,
            requested_time: text(body.requested_time),
            location: locationOf(body, sites(authed.account)),
          }
        : {
            attendance_date: text(body.attendance_date),
            correction_type: text(body.correction_type),
            ...Object.fromEntries(TIME_KEYS.map((k) => [k, hhmmOf(body[k] as Json) ?? null])),
          }),
    };
    // Goes to the front to keep the list newest first, which decides the order in which approved
    // requests are applied.
    requestsOf(state, authed.account).unshift(request);
    return reply(201, { message: 'أُرسل طلبك إلى مديرك وهو قيد المراجعة.', request });
  });

  router.on('DELETE', '/api/v1/attendance/requests/:id', (req) => {
    const authed = authenticate(state, req);
    if (isRefusal(authed)) return authed;
    // Searches only the caller's own list, so a colleague's id answers 404. Ids are compared as
    // text because the path gives text.
    const request = requestsOf(state, authed.account).find((r) => String(r.id) === req.params.id);
    if (!request) return failure(404, 'الطلب غير موجود.');
    if (request.status !== 'pending') return failure(422, 'لا يمكن إلغاء طلب تمت مراجعته.');
    // The request stays in the list as cancelled. No longer pending, it stops blocking its day for
    // a new correction.
    request.status = 'cancelled';
    request.can_cancel = false;
    return reply(200, { message: 'أُلغي طلبك.' });
  });

  // Replies with one list for the whole state, whichever account sent each body.
  router.on('GET', RECEIVED_REQUESTS_PATH, () => reply(200, book.received));
}
