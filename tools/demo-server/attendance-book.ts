import { holidayOn } from './holidays';
import type { Json } from './http';
import { STATUS_LABELS, workedStatus } from './attendance-month-days';
import { pendingDays, withApprovedRequests } from './attendance-requests';
import {
  byTime,
  delayOf,
  earlyOf,
  excuseOn,
  NO_EXCUSE,
  overtimeOf,
  shiftOf,
  type Excuse,
  type Shift,
} from './attendance-shift';
import { pendingLeaveOn, vacationDays } from './leaves-book';
import type { DemoState, Member } from './seed';
import { clockText, dayOf, demoNow, instantAt, weekdayOf } from './server-time';
import { isWorkDay, onWeeklyRest } from './work-calendar';

/** One geofence as the server stores it. */
export type DemoWorkLocation = {
  id: number;
  name: string;
  latitude: number;
  longitude: number;
  radius_meters: number;
  max_accuracy_meters: number | null;
};

/**
 * A punch as the server holds it: from the app or Telegram, entered by a manager, or from an
 * office device. Only "in" and "out" punches count; the others are kept as they were recorded.
 */
export type DemoPunch = {
  event: 'in' | 'out' | 'other' | 'ignored';
  at: Date;
  source?: 'mobile' | 'manual' | 'device' | 'telegram';
};

/** What the attendance endpoints keep per account, and every punch body they received. */
export type AttendanceBook = {
  locations: Map<string, DemoWorkLocation[]>;
  /** The punches recorded for each employee (by id), from the app or by a manager's hand. */
  punches: Map<number, DemoPunch[]>;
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

// How the office's devices see a work day: who comes in and leaves when. The employee account
// punches from the app itself; 104 stays away and 105 is on leave.
const OFFICE_DAY: Record<number, readonly [DemoPunch['event'], string][]> = {
  201: [['in', '07:52']],
  102: [['in', '08:35']],
  103: [
    ['in', '08:00'],
    ['out', '13:30'],
  ],
  106: [['in', '08:05']],
};

/** The office devices' punches of today, as far as the clock has come. */
function devicePunches(id: number, day: string, now: Date): DemoPunch[] {
  if (day !== dayOf(now) || !isWorkDay(day)) return [];
  return (OFFICE_DAY[id] ?? [])
    .map(([event, hhmm]): DemoPunch => ({ event, at: instantAt(day, hhmm), source: 'device' }))
    .filter((p) => p.at <= now);
}

/** The punches recorded for an employee from the app or by hand, oldest first. */
function punchesOf(state: DemoState, member: Member): DemoPunch[] {
  const book = attendanceBook(state);
  const id = Number(member.employee.id);
  let mine = book.punches.get(id);
  if (!mine) book.punches.set(id, (mine = []));
  return mine;
}

/** Records a punch of the employee; the day's readers put punches in time order. */
export function recordPunch(state: DemoState, member: Member, punch: DemoPunch): void {
  punchesOf(state, member).push(punch);
}

/**
 * Every punch of an employee on a day, oldest first: the devices' (`seeded` for a past day),
 * those recorded since, then the changes of the approved requests about the day.
 */
export function dayPunches(
  state: DemoState,
  member: Member,
  day: string,
  now = demoNow(),
  seeded: readonly DemoPunch[] = [],
): readonly DemoPunch[] {
  const recorded = punchesOf(state, member).filter((p) => dayOf(p.at) === day);
  const punches = [...seeded, ...devicePunches(Number(member.employee.id), day, now), ...recorded];
  return withApprovedRequests(state, member, day, punches.sort(byTime));
}

export const todaysPunches = (
  state: DemoState,
  account: Member,
  now = demoNow(),
): readonly DemoPunch[] => dayPunches(state, account, dayOf(now), now);

const hours = (from: Date, to: Date) =>
  Math.max(0, Math.round(((to.getTime() - from.getTime()) / 3_600_000) * 10) / 10);

/** The schedule of a day off: no shift to keep. */
export const OFF_DAY = { scheduled_start: null, scheduled_end: null, is_work_day: false } as const;

/**
 * A day that its calendar decides whatever the punches say: a holiday, the rest day or a day of
 * leave; null for a work day.
 */
export function calendarDay(day: string, vacation: string | undefined): JsonMap | null {
  const holiday = holidayOn(day);
  if (holiday) {
    return {
      status: 'holiday',
      status_label: STATUS_LABELS.holiday ?? '',
      status_note: holiday.name,
      ...OFF_DAY,
    };
  }
  if (onWeeklyRest(day)) {
    return { status: 'weekly_off', status_label: STATUS_LABELS.weekly_off ?? '', ...OFF_DAY };
  }
  if (vacation !== undefined) {
    return {
      status: 'vacation',
      status_label: STATUS_LABELS.vacation ?? '',
      status_note: `إجازة ${vacation}`,
      work_hours: 0,
    };
  }
  return null;
}

/**
 * The server's reading of a day's punches against the day's shift: status, times, minutes, hours
 * and points. Today's open entry counts its hours up to now; a past day without an exit lacks
 * its check-out. Minutes an approved time leave covers are not counted, and their side of the
 * day takes no point.
 */
export function punchedRecord(
  day: string,
  punches: readonly DemoPunch[],
  now: Date,
  shift: Shift | null,
  excuse: Excuse = NO_EXCUSE,
): JsonMap {
  const open = day === dayOf(now);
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
      single_punch_treatment: out ? 'absent' : null,
      points: { entry: 'missing', exit: out ? 'on_time' : 'missing' },
    };
  }
  const workHours = checkOut || open ? hours(checkIn.at, checkOut?.at ?? now) : 0;
  if (!shift) {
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
  const delay = delayOf(checkIn.at, shift, excuse);
  const early = checkOut ? earlyOf(checkOut.at, shift, excuse) : 0;
  const overtime = checkOut ? overtimeOf(checkOut.at, shift) : 0;
  const status = workedStatus(delay > 0, early > 0, overtime > 0);
  const point = (counted: number, unexcused: number, bad: string) =>
    counted > 0 ? bad : unexcused > 0 ? 'excused' : 'on_time';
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
      entry: point(delay, delayOf(checkIn.at, shift), 'late'),
      exit: checkOut ? point(early, earlyOf(checkOut.at, shift), 'early') : open ? null : 'missing',
    },
  };
}

/** The reading of an employee's punches of a day, against his schedule and approved leaves. */
export function readPunches(
  state: DemoState,
  member: Member,
  day: string,
  punches: readonly DemoPunch[],
  now = demoNow(),
): JsonMap {
  const shift = shiftOf(member, day);
  const excuse = shift ? excuseOn(state, member, day, shift) : NO_EXCUSE;
  return punchedRecord(day, punches, now, shift, excuse);
}

/** The scheduled times of a day's record: the shift's, none on a day without one. */
export const scheduleJson = (shift: Shift | null): JsonMap => ({
  scheduled_start: shift?.start ?? null,
  scheduled_end: shift?.end ?? null,
  is_work_day: shift !== null,
});

export const punchJson = (p: DemoPunch): JsonMap => ({
  time: clockText(p.at),
  role: p.event,
  source: p.source ?? 'mobile',
});

/** A day's record with the requests that wait on it: a flag, and a note when it has none. */
export function withPending(state: DemoState, member: Member, record: JsonMap): JsonMap {
  const day = String(record.date);
  const leave = pendingLeaveOn(state, Number(member.employee.id), day);
  return {
    ...record,
    status_note: record.status_note ?? leave,
    has_pending_request: leave !== null || pendingDays(state, member).has(day),
  };
}

/** Today's record as the server keeps it from the punches it received. */
export function todayRecord(state: DemoState, member: Member, now = demoNow()): JsonMap {
  const day = dayOf(now);
  const punches = todaysPunches(state, member, now);
  const vacation = vacationDays(state, Number(member.employee.id)).get(day);
  return withPending(state, member, {
    date: day,
    weekday: weekdayOf(day),
    status_note: null,
    ...scheduleJson(shiftOf(member, day)),
    is_overnight: false,
    check_in: null,
    check_out: null,
    delay_minutes: 0,
    early_exit_minutes: 0,
    overtime_minutes: 0,
    work_hours: 0,
    ...(punches.length > 0
      ? readPunches(state, member, day, punches, now)
      : (calendarDay(day, vacation) ?? { status: 'upcoming', status_label: 'بانتظار البصمة' })),
    punches: punches.map(punchJson),
  });
}
