import { holidayOn } from './holidays';
import type { Json } from './http';
import { STATUS_LABELS, workedStatus } from './attendance-month-days';
import { pendingDays } from './attendance-requests';
import type { Account, DemoState } from './seed';
import { clockText, dayOf, instantAt, minuteOfDay, serverDay, weekdayOf } from './server-time';

/** One geofence as the server stores it. */
export type DemoWorkLocation = {
  id: number;
  name: string;
  latitude: number;
  longitude: number;
  radius_meters: number;
  max_accuracy_meters: number | null;
};

export type DemoPunch = { event: 'in' | 'out'; at: Date };

/** What the attendance endpoints keep per account, and every punch body they received. */
export type AttendanceBook = {
  locations: Map<string, DemoWorkLocation[]>;
  punches: Map<string, DemoPunch[]>;
  received: { login: string; body: unknown }[];
};

type JsonMap = { [key: string]: Json };

// Per demo state, so a reset brings the seeded locations back and forgets every punch.
const books = new WeakMap<DemoState, AttendanceBook>();

export function attendanceBook(state: DemoState): AttendanceBook {
  let book = books.get(state);
  if (!book) {
    book = { locations: new Map(), punches: new Map(), received: [] };
    books.set(state, book);
  }
  return book;
}

const SHIFT = { start: '08:00', end: '16:00' } as const;
const START = 8 * 60;
const END = 16 * 60;
// The week schedule's allowances: 15 minutes late, 10 early, overtime from 16:30.
const ALLOWED_DELAY = 15;
const ALLOWED_EXIT = 10;
const OVERTIME_FROM = 16 * 60 + 30;

/** A work day: not the Friday rest day and not an official holiday. */
export const isWorkDay = (day: string): boolean =>
  weekdayOf(day) !== 'Fri' && holidayOn(day) === null;

/** The manager came in early today; the employee has not punched yet. */
function seededPunches(account: Account, now: Date): DemoPunch[] {
  const today = serverDay();
  if (account.login !== 'manager' || !isWorkDay(today)) return [];
  const at = instantAt(today, '07:52');
  return at <= now ? [{ event: 'in', at }] : [];
}

/** Every punch of an account the server holds, oldest first. */
export function punchesOf(state: DemoState, account: Account, now = new Date()): DemoPunch[] {
  const book = attendanceBook(state);
  let mine = book.punches.get(account.login);
  if (!mine) book.punches.set(account.login, (mine = seededPunches(account, now)));
  return mine;
}

export function todaysPunches(state: DemoState, account: Account, now = new Date()): DemoPunch[] {
  const today = dayOf(now);
  return punchesOf(state, account, now).filter((p) => dayOf(p.at) === today);
}

/** Minutes late past the allowance of a check-in, as the server counts them. */
export function delayOf(at: Date): number {
  const late = minuteOfDay(at) - START - ALLOWED_DELAY;
  return late > 0 ? late : 0;
}

const hours = (from: Date, to: Date) =>
  Math.max(0, Math.round(((to.getTime() - from.getTime()) / 3_600_000) * 10) / 10);

/** The day with no punch yet: a rest day, a holiday, or a work day still waiting for one. */
function unpunchedToday(day: string): JsonMap {
  const holiday = holidayOn(day);
  if (holiday) {
    return {
      status: 'holiday',
      status_label: STATUS_LABELS.holiday ?? '',
      status_note: holiday.name,
      is_work_day: false,
    };
  }
  if (weekdayOf(day) === 'Fri') {
    return {
      status: 'weekly_off',
      status_label: STATUS_LABELS.weekly_off ?? '',
      is_work_day: false,
    };
  }
  return { status: 'upcoming', status_label: 'بانتظار البصمة' };
}

/** The server's reading of today's punches: status, times, minutes, hours and points. */
function punchedToday(day: string, punches: DemoPunch[], now: Date): JsonMap {
  const checkIn = punches.find((p) => p.event === 'in');
  const checkOut = checkIn
    ? punches.findLast((p) => p.event === 'out' && p.at >= checkIn.at)
    : null;
  if (!checkIn) {
    // An exit with no entry: the day waits on a correction of the missing check-in.
    const out = punches.findLast((p) => p.event === 'out');
    return {
      status: 'absent',
      status_label: STATUS_LABELS.absent ?? '',
      check_out: out ? clockText(out.at) : null,
      single_punch_treatment: 'absent',
      points: { entry: 'missing', exit: 'on_time' },
    };
  }
  const workHours = hours(checkIn.at, checkOut?.at ?? now);
  if (!isWorkDay(day)) {
    // Work on a rest day or a holiday is all overtime.
    return {
      status: 'overtime',
      status_label: STATUS_LABELS.overtime ?? '',
      check_in: clockText(checkIn.at),
      check_out: checkOut ? clockText(checkOut.at) : null,
      overtime_minutes: Math.round(workHours * 60),
      work_hours: workHours,
      is_work_day: false,
    };
  }
  const delay = delayOf(checkIn.at);
  const out = checkOut ? minuteOfDay(checkOut.at) : null;
  const early = out !== null && END - out > ALLOWED_EXIT ? END - out : 0;
  const overtime = out !== null && out > OVERTIME_FROM ? out - END : 0;
  const status = workedStatus(delay > 0, early > 0, overtime > 0);
  return {
    status,
    status_label: STATUS_LABELS[status] ?? '',
    check_in: clockText(checkIn.at),
    check_out: checkOut ? clockText(checkOut.at) : null,
    delay_minutes: delay,
    early_exit_minutes: early,
    overtime_minutes: overtime,
    work_hours: workHours,
    points: {
      entry: delay > 0 ? 'late' : 'on_time',
      exit: out === null ? null : early > 0 ? 'early' : 'on_time',
    },
  };
}

/** Today's record as the server keeps it from the punches it received. */
export function todayRecord(state: DemoState, account: Account, now = new Date()): JsonMap {
  const day = dayOf(now);
  const punches = todaysPunches(state, account, now);
  const rest = !isWorkDay(day);
  return {
    date: day,
    weekday: weekdayOf(day),
    status_note: null,
    scheduled_start: rest ? null : SHIFT.start,
    scheduled_end: rest ? null : SHIFT.end,
    is_overnight: false,
    check_in: null,
    check_out: null,
    delay_minutes: 0,
    early_exit_minutes: 0,
    overtime_minutes: 0,
    work_hours: 0,
    is_work_day: !rest,
    has_pending_request: pendingDays(state, account).has(day),
    ...(punches.length > 0 ? punchedToday(day, punches, now) : unpunchedToday(day)),
    punches: punches.map((p) => ({ time: clockText(p.at), role: p.event, source: 'mobile' })),
  };
}
