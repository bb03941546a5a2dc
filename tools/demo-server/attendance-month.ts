import { distanceBetween } from '../../src/core/location/distance';
import { authenticate, isRefusal } from './auth';
import { failure, reply, type Json, type Router } from './http';
import type { Account, DemoState } from './seed';
import { serverIso } from './server-time';

type JsonMap = { [key: string]: Json };

const DAY_MS = 86_400_000;
const OFFSET_MS = 3 * 3_600_000;
const CYCLE_FIRST_DAY = 25;

const keyOf = (d: Date) => d.toISOString().slice(0, 10);
const serverToday = (): Date => new Date(`${keyOf(new Date(Date.now() + OFFSET_MS))}T00:00:00Z`);
const monthKey = (year: number, month0: number) =>
  keyOf(new Date(Date.UTC(year, month0, 1))).slice(0, 7);
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

/** The salary month a cycle pays: the cycle runs from the 25th before it to the 24th of it. */
export function currentSalaryMonth(today = serverToday()): string {
  const shift = today.getUTCDate() >= CYCLE_FIRST_DAY ? 1 : 0;
  return monthKey(today.getUTCFullYear(), today.getUTCMonth() + shift);
}

function cycleOf(salaryMonth: string): { start: Date; end: Date } {
  const [year, month] = salaryMonth.split('-').map(Number) as [number, number];
  return {
    start: new Date(Date.UTC(year, month - 2, CYCLE_FIRST_DAY)),
    end: new Date(Date.UTC(year, month - 1, CYCLE_FIRST_DAY - 1)),
  };
}

/** The salary month `step` months from `month`. */
export const shiftSalaryMonth = (month: string, step: number): string => {
  const [year, m] = month.split('-').map(Number) as [number, number];
  return monthKey(year, m - 1 + step);
};

type Seeded = Partial<JsonMap> & { status: string; status_label: string };

const punch = (time: string, role: string, source: string) => ({ time, role, source });

// One row per recorded work day, in turn: every status, point code, punch source and
// single-punch treatment the app knows shows up in a month.
const PATTERN: readonly Seeded[] = [
  {
    status: 'present',
    status_label: 'حاضر',
    check_in: '07:55',
    check_out: '16:02',
    work_hours: 8.1,
    points: { entry: 'on_time', exit: 'on_time' },
    punches: [punch('07:55', 'in', 'device'), punch('16:02', 'out', 'device')],
  },
  {
    status: 'late',
    status_label: 'متأخر',
    check_in: '08:32',
    check_out: '16:00',
    delay_minutes: 17,
    work_hours: 7.5,
    points: { entry: 'late', exit: 'on_time' },
    punches: [punch('08:32', 'in', 'mobile'), punch('16:00', 'out', 'mobile')],
  },
  {
    status: 'present',
    status_label: 'حاضر',
    check_in: '07:58',
    check_out: null,
    work_hours: 4,
    single_punch_treatment: 'half',
    points: { entry: 'on_time', exit: 'missing' },
    punches: [punch('07:58', 'in', 'device')],
  },
  {
    status: 'early_exit',
    status_label: 'خروج مبكر',
    check_in: '08:00',
    check_out: '15:20',
    early_exit_minutes: 40,
    work_hours: 7.3,
    points: { entry: 'on_time', exit: 'early' },
    punches: [
      punch('08:00', 'in', 'manual'),
      punch('12:10', 'other', 'device'),
      punch('15:20', 'out', 'device'),
    ],
  },
  {
    status: 'overtime',
    status_label: 'عمل إضافي',
    check_in: '07:50',
    check_out: '17:35',
    overtime_minutes: 95,
    work_hours: 9.7,
    points: { entry: 'on_time', exit: 'on_time' },
    punches: [punch('07:50', 'in', 'telegram'), punch('17:35', 'out', 'mobile')],
  },
  { status: 'absent', status_label: 'غائب', points: { entry: 'missing', exit: 'missing' } },
  { status: 'vacation', status_label: 'إجازة سنوية', status_note: 'إجازة سنوية معتمدة' },
  {
    status: 'late_and_early_exit',
    status_label: 'متأخر وخروج مبكر',
    check_in: '08:40',
    check_out: '15:30',
    delay_minutes: 25,
    early_exit_minutes: 30,
    work_hours: 6.8,
    points: { entry: 'late', exit: 'early' },
    punches: [
      punch('08:40', 'in', 'device'),
      punch('08:41', 'ignored', 'device'),
      punch('15:30', 'out', 'device'),
    ],
  },
  {
    status: 'semi_present',
    status_label: 'نصف حضور',
    check_in: '12:00',
    check_out: '16:00',
    work_hours: 4,
    points: { entry: 'excused', exit: 'on_time' },
    punches: [punch('12:00', 'in', 'mobile'), punch('16:00', 'out', 'mobile')],
  },
  {
    status: 'mission',
    status_label: 'إيفاد',
    status_note: 'إيفاد إلى فرع جدة',
    work_hours: 8,
    punches: [punch('09:10', 'other', 'mobile'), punch('14:00', 'other', 'mobile')],
  },
  {
    status: 'present',
    status_label: 'حاضر',
    check_in: '07:59',
    check_out: null,
    work_hours: 8,
    single_punch_treatment: 'full',
    points: { entry: 'on_time', exit: 'excused' },
    punches: [punch('07:59', 'in', 'device')],
  },
  { status: 'remote', status_label: 'عمل عن بُعد', work_hours: 8 },
  {
    status: 'late_and_overtime',
    status_label: 'متأخر مع عمل إضافي',
    check_in: '08:25',
    check_out: '17:10',
    delay_minutes: 10,
    overtime_minutes: 70,
    work_hours: 8.7,
    points: { entry: 'late', exit: 'on_time' },
    punches: [punch('08:25', 'in', 'device'), punch('17:10', 'out', 'device')],
  },
  { status: 'holiday', status_label: 'عطلة رسمية', status_note: 'يوم التأسيس', is_work_day: false },
  {
    status: 'absent',
    status_label: 'غائب',
    check_in: null,
    check_out: '16:00',
    work_hours: 0,
    single_punch_treatment: 'absent',
    points: { entry: 'missing', exit: 'on_time' },
    punches: [punch('16:00', 'out', 'device')],
  },
  {
    status: 'early_exit_and_overtime',
    status_label: 'خروج مبكر مع إضافي',
    check_in: '06:30',
    check_out: '15:45',
    early_exit_minutes: 15,
    overtime_minutes: 60,
    work_hours: 9.2,
    points: { entry: 'on_time', exit: 'early' },
    punches: [punch('06:30', 'in', 'device'), punch('15:45', 'out', 'device')],
  },
  {
    status: 'late_and_early_exit_and_overtime',
    status_label: 'تأخير وخروج مبكر وإضافي',
    check_in: '08:20',
    check_out: '15:50',
    delay_minutes: 5,
    early_exit_minutes: 10,
    overtime_minutes: 30,
    work_hours: 7.5,
    points: { entry: 'late', exit: 'early' },
    punches: [punch('08:20', 'in', 'mobile'), punch('15:50', 'out', 'mobile')],
  },
  {
    status: 'present',
    status_label: 'حاضر',
    check_in: '07:45',
    check_out: '16:00',
    work_hours: 8.2,
    single_punch_treatment: 'none',
    points: { entry: 'on_time', exit: 'on_time' },
    punches: [punch('07:45', 'in', 'device'), punch('16:00', 'out', 'manual')],
  },
  { status: 'not_employed', status_label: '' },
];

const SCHEDULE = { scheduled_start: '08:00', scheduled_end: '16:00' } as const;

function dayJson(date: Date, today: Date, index: number, pending: ReadonlySet<string>): JsonMap {
  const key = keyOf(date);
  const weekday = WEEKDAYS[date.getUTCDay()] ?? 'Sun';
  const base: JsonMap = { date: key, weekday, ...SCHEDULE, has_pending_request: pending.has(key) };
  if (date >= today) {
    return { ...base, status: 'upcoming', status_label: '' };
  }
  if (weekday === 'Fri') {
    return {
      ...base,
      status: 'weekly_off',
      status_label: 'عطلة أسبوعية',
      scheduled_start: null,
      scheduled_end: null,
      is_work_day: false,
    };
  }
  return { ...base, ...(PATTERN[index % PATTERN.length] as JsonMap) };
}

const num = (v: Json | undefined) => (typeof v === 'number' ? v : 0);
const WHOLE_DAYS = [
  'present',
  'late',
  'early_exit',
  'late_and_early_exit',
  'late_and_overtime',
  'early_exit_and_overtime',
  'late_and_early_exit_and_overtime',
  'overtime',
];

function summaryOf(days: readonly JsonMap[]): JsonMap {
  const count = (...statuses: string[]) =>
    days.filter((d) => statuses.includes(d.status as string)).length;
  const sum = (key: string) => days.reduce((total, d) => total + num(d[key]), 0);
  const codes = days.flatMap((d) => {
    const p = d.points as JsonMap | undefined;
    return p
      ? [
          ['entry', p.entry],
          ['exit', p.exit],
        ]
      : [];
  });
  const countCode = (side: string | null, code: string) =>
    codes.filter(([s, c]) => c === code && (side === null || s === side)).length;
  const green = countCode(null, 'on_time');
  const red = countCode(null, 'late') + countCode(null, 'early') + countCode(null, 'missing');
  const balance = green - red;
  const threshold = 20;
  return {
    present_days: count(...WHOLE_DAYS) + count('semi_present') * 0.5,
    absent_days: count('absent'),
    half_days: count('semi_present'),
    vacation_days: count('vacation'),
    mission_days: count('mission'),
    remote_days: count('remote'),
    late_count: days.filter((d) => num(d.delay_minutes) > 0).length,
    delay_minutes: sum('delay_minutes'),
    early_exit_minutes: sum('early_exit_minutes'),
    overtime_minutes: sum('overtime_minutes'),
    work_hours: Math.round(sum('work_hours') * 10) / 10,
    points: {
      green,
      red,
      balance,
      on_time_entries: countCode('entry', 'on_time'),
      on_time_exits: countCode('exit', 'on_time'),
      late_entries: countCode('entry', 'late'),
      early_exits: countCode('exit', 'early'),
      missing_punches: countCode(null, 'missing'),
      bonus: {
        threshold,
        reached: balance >= threshold,
        remaining: Math.max(0, threshold - balance),
      },
    },
  };
}

/** Today's record as the punch endpoints keep it, to stand in the current cycle. */
export type TodayRecord = (account: Account) => JsonMap | null;

/** The report of one salary cycle, the days up to today recorded by the seeded pattern. */
export function reportJson(
  salaryMonth: string,
  pending: ReadonlySet<string>,
  today: JsonMap | null,
): JsonMap {
  const { start, end } = cycleOf(salaryMonth);
  const todayDate = serverToday();
  const days: JsonMap[] = [];
  let index = 0;
  for (let d = start; d <= end; d = new Date(d.getTime() + DAY_MS)) {
    const isToday = d.getTime() === todayDate.getTime();
    if (isToday) {
      days.push(
        today
          ? { ...today, has_pending_request: pending.has(keyOf(d)) }
          : dayJson(d, todayDate, 0, pending),
      );
      continue;
    }
    const day = dayJson(d, todayDate, index, pending);
    if (day.status !== 'weekly_off' && day.status !== 'upcoming') index += 1;
    days.push(day);
  }
  return {
    period: { start: keyOf(start), end: keyOf(end), salary_month: salaryMonth },
    summary: summaryOf(days),
    days,
  };
}

// ---- Requests ----

export type DemoAttendanceRequest = JsonMap & { id: number; status: string };

type RequestsBook = {
  byLogin: Map<string, DemoAttendanceRequest[]>;
  nextId: number;
  received: Json[];
};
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
const TIME_KEYS = [
  'proposed_check_in',
  'proposed_check_out',
  'proposed_break_start',
  'proposed_break_end',
] as const;
const HHMM = /^([01]\d|2[0-3]):[0-5]\d$/;
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** A work day of the previous cycle, `n` recorded days in (so seeded requests name real days). */
function previousCycleDay(n: number): string {
  const { start } = cycleOf(shiftSalaryMonth(currentSalaryMonth(), -1));
  let d = start;
  for (let seen = 0; ; d = new Date(d.getTime() + DAY_MS)) {
    if (d.getUTCDay() === 5) continue;
    if (seen++ === n) return keyOf(d);
  }
}

function seedRequests(): DemoAttendanceRequest[] {
  const now = Date.now();
  const created = (daysAgo: number) => serverIso(new Date(now - daysAgo * DAY_MS));
  return [
    {
      id: 3,
      request_type: 'correction',
      status: 'pending',
      reason: 'سُجِّل دخولي متأخراً بسبب عطل في جهاز البصمة.',
      attendance_date: previousCycleDay(5),
      correction_type: 'wrong_check_in',
      proposed_check_in: '07:58',
      can_cancel: true,
      created_at: created(2),
    },
    {
      id: 2,
      request_type: 'correction',
      status: 'rejected',
      reason: 'نسيت بصمة الخروج.',
      attendance_date: previousCycleDay(2),
      correction_type: 'missing_check_out',
      proposed_check_out: '16:00',
      rejection_reason: 'لا يظهر خروجك في سجل البوابة.',
      can_cancel: false,
      created_at: created(9),
    },
    {
      id: 1,
      request_type: 'punch',
      status: 'approved',
      event: 'in',
      reason: 'زيارة عميل قبل الدوام.',
      requested_time: `${previousCycleDay(1)}T08:05:00+03:00`,
      source: 'telegram',
      location: {
        latitude: 24.7171,
        longitude: 46.6753,
        within_work_location: false,
        distance_meters: 390,
        is_live: true,
      },
      can_cancel: false,
      created_at: created(12),
    },
  ];
}

export function requestsBook(state: DemoState): RequestsBook {
  let book = requestBooks.get(state);
  if (!book) requestBooks.set(state, (book = { byLogin: new Map(), nextId: 100, received: [] }));
  return book;
}

function requestsOf(book: RequestsBook, account: Account): DemoAttendanceRequest[] {
  let mine = book.byLogin.get(account.login);
  if (!mine)
    book.byLogin.set(account.login, (mine = account.login === 'employee' ? seedRequests() : []));
  return mine;
}

/** The days a pending request waits on. */
export function pendingDays(state: DemoState, account: Account): Set<string> {
  const days = requestsOf(requestsBook(state), account)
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
  if (reason === '') errors.reason = ['السبب مطلوب.'];
  else if ([...reason].length < 5) errors.reason = ['اكتب سبباً أوضح (5 أحرف على الأقل).'];
  const today = keyOf(serverToday());
  if (body.request_type === 'punch') {
    if (body.event !== 'in' && body.event !== 'out') errors.event = ['نوع البصمة غير صالح.'];
    const at = Date.parse(text(body.requested_time));
    if (Number.isNaN(at)) errors.requested_time = ['وقت البصمة غير صالح.'];
    else if (at > Date.now() + 60_000)
      errors.requested_time = ['لا يمكن طلب بصمة في وقت لم يأتِ بعد.'];
  } else if (body.request_type === 'correction') {
    const day = text(body.attendance_date);
    if (!DAY.test(day)) errors.attendance_date = ['التاريخ غير صالح.'];
    else if (day > today) errors.attendance_date = ['لا يمكن تصحيح يوم لم يأتِ بعد.'];
    else if (pending.has(day)) errors.attendance_date = ['لديك طلب قيد المراجعة لهذا اليوم.'];
    if (!CORRECTION_CODES.includes(text(body.correction_type)))
      errors.correction_type = ['نوع التصحيح غير صالح.'];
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

type Site = { latitude: number; longitude: number; radius_meters: number };

function locationOf(body: Record<string, unknown>, sites: readonly Site[]): JsonMap | null {
  const [latitude, longitude] = [coordinate(body.latitude), coordinate(body.longitude)];
  if (latitude === null || longitude === null) return null;
  const distances = sites.map((s) => ({
    s,
    d: distanceBetween(latitude, longitude, s.latitude, s.longitude),
  }));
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
export function registerAttendanceMonth(
  router: Router,
  state: DemoState,
  today: TodayRecord,
  sites: (account: Account) => readonly Site[],
): void {
  const book = requestsBook(state);
  router.on('GET', '/api/v1/attendance', (req) => {
    const authed = authenticate(state, req);
    if (isRefusal(authed)) return authed;
    const month = req.query.get('month');
    if (month !== null && !/^\d{4}-(0[1-9]|1[0-2])$/.test(month)) {
      return failure(422, 'الشهر غير صالح.', { errors: { month: ['الشهر غير صالح.'] } });
    }
    const salaryMonth = month ?? currentSalaryMonth();
    const isCurrent = salaryMonth === currentSalaryMonth();
    const record = isCurrent ? today(authed.account) : null;
    return reply(200, reportJson(salaryMonth, pendingDays(state, authed.account), record));
  });

  router.on('GET', '/api/v1/attendance/requests', (req) => {
    const authed = authenticate(state, req);
    if (isRefusal(authed)) return authed;
    return reply(200, { requests: requestsOf(book, authed.account) });
  });

  router.on('POST', '/api/v1/attendance/requests', (req) => {
    const authed = authenticate(state, req);
    if (isRefusal(authed)) return authed;
    const body = (req.json ?? {}) as Record<string, unknown>;
    book.received.push((req.json ?? null) as Json);
    const errors = checkRequest(body, pendingDays(state, authed.account));
    if (Object.keys(errors).length > 0) return failure(422, 'تحقّق من الحقول المطلوبة.', { errors });
    const isPunch = body.request_type === 'punch';
    const request: DemoAttendanceRequest = {
      id: book.nextId++,
      request_type: isPunch ? 'punch' : 'correction',
      status: 'pending',
      reason: text(body.reason),
      can_cancel: true,
      created_at: serverIso(new Date()),
      ...(isPunch
        ? {
            event: body.event as string,
            requested_time: text(body.requested_time),
            location: locationOf(body, sites(authed.account)),
          }
        : {
            attendance_date: text(body.attendance_date),
            correction_type: text(body.correction_type),
            proposed_check_in: (body.proposed_check_in as string | undefined) ?? null,
            proposed_check_out: (body.proposed_check_out as string | undefined) ?? null,
          }),
    };
    requestsOf(book, authed.account).unshift(request);
    return reply(201, { message: 'أُرسل طلبك إلى مديرك وهو قيد المراجعة.', request });
  });

  router.on('DELETE', '/api/v1/attendance/requests/:id', (req) => {
    const authed = authenticate(state, req);
    if (isRefusal(authed)) return authed;
    const request = requestsOf(book, authed.account).find((r) => String(r.id) === req.params.id);
    if (!request) return failure(404, 'الطلب غير موجود.');
    if (request.status !== 'pending') return failure(422, 'لا يمكن إلغاء طلب تمت مراجعته.');
    request.status = 'cancelled';
    request.can_cancel = false;
    return reply(200, { message: 'أُلغي طلبك.' });
  });

  router.on('GET', RECEIVED_REQUESTS_PATH, () => reply(200, book.received));
}

/** The home's "cycle": the current cycle's period with its totals beside it. */
export function homeCycleJson(state: DemoState, account: Account): JsonMap {
  const month = currentSalaryMonth();
  const report = reportJson(month, pendingDays(state, account), null);
  const period = report.period as JsonMap;
  return {
    salary_month: month,
    start: period.start,
    end: period.end,
    ...(report.summary as JsonMap),
  };
}
