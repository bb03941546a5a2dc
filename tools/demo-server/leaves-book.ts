import type { Decidable } from './approvals';
import { cycleOf, currentSalaryMonth, shiftSalaryMonth } from './attendance-month-days';
import { holidayOn } from './holidays';
import type { DemoState } from './seed';
import { DAY_MS, keyOf, serverDay, serverIso, shiftDay, weekdayOf } from './server-time';

/** One leave type as the demo keeps it; the figures of the reply are computed from the requests. */
export type LeaveType = {
  id: number;
  name: string;
  isPaid: boolean;
  isMission: boolean;
  isUnlimited: boolean;
  workDaysOnly: boolean;
  cycleDays: number;
  carriedOverDays: number;
  adjustmentDays: number;
  carryOverMaxDays: number;
  renewalLabel: string | null;
};

export type DemoVacation = {
  id: number;
  typeId: number;
  start: string;
  end: string;
  days: number;
  charged: number;
  status: string;
  reason: string | null;
  rejectionReason: string | null;
  createdAt: string;
};

export type DemoTimeLeave = {
  id: number;
  date: string;
  fromTime: string | null;
  toTime: string | null;
  entryMinutes: number;
  exitMinutes: number;
  isPaid: boolean;
  status: string;
  reason: string | null;
  rejectionReason: string | null;
  createdAt: string;
};

export type LeavesBook = {
  types: LeaveType[];
  vacations: DemoVacation[];
  timeLeaves: DemoTimeLeave[];
  nextId: number;
};

/** The days of a range that a leave type charges: work days only, or every calendar day. */
export function chargedDays(t: LeaveType, start: Date, end: Date): number {
  let charged = 0;
  for (let d = start.getTime(); d <= end.getTime(); d += DAY_MS) {
    const day = keyOf(new Date(d));
    if (!t.workDaysOnly || (weekdayOf(day) !== 'Fri' && holidayOn(day) === null)) charged += 1;
  }
  return charged;
}

/** Filed `days` days before a day, and never later than `days` days ago. */
const createdBefore = (day: string, days: number) =>
  serverIso(new Date(Math.min(Date.parse(`${day}T09:30:00+03:00`), Date.now()) - days * DAY_MS));

/** The first day from `day` on that is not a Friday. */
const workDayFrom = (day: string): string => (weekdayOf(day) === 'Fri' ? shiftDay(day, 1) : day);

function vacation(
  types: LeaveType[],
  v: Omit<DemoVacation, 'end' | 'days' | 'charged' | 'createdAt' | 'rejectionReason'> & {
    length: number;
    rejectionReason?: string;
  },
): DemoVacation {
  const type = types.find((t) => t.id === v.typeId) as LeaveType;
  const start = workDayFrom(v.start);
  const end = shiftDay(start, v.length - 1);
  const [s, e] = [new Date(`${start}T00:00:00Z`), new Date(`${end}T00:00:00Z`)];
  return {
    id: v.id,
    typeId: v.typeId,
    start,
    end,
    days: v.length,
    charged: chargedDays(type, s, e),
    status: v.status,
    reason: v.reason,
    rejectionReason: v.rejectionReason ?? null,
    createdAt: createdBefore(start, 14),
  };
}

function timeLeave({
  offset,
  ...rest
}: Omit<DemoTimeLeave, 'createdAt' | 'date'> & { offset: number }): DemoTimeLeave {
  const date = workDayFrom(serverDay(offset));
  return { ...rest, date, createdAt: createdBefore(date, 1) };
}

function seedBook(): LeavesBook {
  const type = (t: Partial<LeaveType> & Pick<LeaveType, 'id' | 'name'>): LeaveType => ({
    isPaid: true,
    isMission: false,
    isUnlimited: false,
    workDaysOnly: false,
    cycleDays: 0,
    carriedOverDays: 0,
    adjustmentDays: 0,
    carryOverMaxDays: 0,
    renewalLabel: 'سنوياً',
    ...t,
  });
  const types = [
    type({
      id: 1,
      name: 'سنوية',
      workDaysOnly: true,
      cycleDays: 21,
      carriedOverDays: 5,
      adjustmentDays: 4,
      carryOverMaxDays: 10,
    }),
    type({ id: 2, name: 'مرضية', cycleDays: 15, adjustmentDays: -2 }),
    type({ id: 3, name: 'طارئة', cycleDays: 5 }),
    type({ id: 4, name: 'بلا راتب', isPaid: false, isUnlimited: true, renewalLabel: null }),
    type({ id: 5, name: 'إيفاد عمل', isMission: true, isUnlimited: true, renewalLabel: null }),
  ];
  // Taken in the last closed cycle and the one before it, and one refused ahead of today.
  const cycleStart = (back: number) =>
    keyOf(cycleOf(shiftSalaryMonth(currentSalaryMonth(), -back)).start);
  return {
    types,
    vacations: [
      vacation(types, {
        id: 11,
        typeId: 1,
        start: shiftDay(cycleStart(1), 9),
        length: 3,
        status: 'approved',
        reason: 'سفر عائلي',
      }),
      vacation(types, {
        id: 12,
        typeId: 3,
        start: shiftDay(cycleStart(2), 13),
        length: 4,
        status: 'approved',
        reason: null,
      }),
      vacation(types, {
        id: 13,
        typeId: 1,
        start: serverDay(20),
        length: 3,
        status: 'rejected',
        reason: null,
        rejectionReason: 'ضغط عمل في نهاية الربع.',
      }),
    ],
    timeLeaves: [
      timeLeave({
        id: 21,
        offset: -6,
        fromTime: '10:00',
        toTime: '11:30',
        entryMinutes: 0,
        exitMinutes: 0,
        isPaid: true,
        status: 'approved',
        reason: 'مراجعة طبية',
        rejectionReason: null,
      }),
      timeLeave({
        id: 22,
        offset: -3,
        fromTime: null,
        toTime: null,
        entryMinutes: 20,
        exitMinutes: 0,
        isPaid: false,
        status: 'rejected',
        reason: 'ازدحام',
        rejectionReason: 'التأخير متكرر هذا الشهر.',
      }),
      timeLeave({
        id: 23,
        offset: 2,
        fromTime: '09:00',
        toTime: '11:30',
        entryMinutes: 0,
        exitMinutes: 0,
        isPaid: true,
        status: 'pending',
        reason: 'موعد في دائرة الجوازات',
        rejectionReason: null,
      }),
    ],
    nextId: 100,
  };
}

// Per demo state and account, so a reset brings the seed back.
const books = new WeakMap<DemoState, Map<string, LeavesBook>>();

/** The employee account carries the seeded history; every other account starts empty. */
export function leavesBookOf(state: DemoState, login: string): LeavesBook {
  let byLogin = books.get(state);
  if (!byLogin) books.set(state, (byLogin = new Map()));
  let book = byLogin.get(login);
  if (!book) {
    book = seedBook();
    if (login !== 'employee') Object.assign(book, { vacations: [], timeLeaves: [] });
    byLogin.set(login, book);
  }
  return book;
}

/** The approved vacations of an account by day: the type's name of each day they cover. */
export function vacationDays(state: DemoState, login: string): Map<string, string> {
  const book = leavesBookOf(state, login);
  const days = new Map<string, string>();
  for (const v of book.vacations) {
    if (v.status !== 'approved') continue;
    const name = book.types.find((t) => t.id === v.typeId)?.name ?? '';
    for (let d = v.start; d <= v.end; d = shiftDay(d, 1)) days.set(d, name);
  }
  return days;
}

/** The account's leave requests that wait for a decision, each with the way to decide it. */
export function pendingLeaves(state: DemoState, login: string): Decidable[] {
  const book = leavesBookOf(state, login);
  const decider =
    (item: { status: string; rejectionReason: string | null }) =>
    (approved: boolean, reason: string | null) => {
      item.status = approved ? 'approved' : 'rejected';
      item.rejectionReason = approved ? null : reason;
    };
  const vacations = book.vacations
    .filter((v) => v.status === 'pending')
    .map((v): Decidable => {
      const t = book.types.find((x) => x.id === v.typeId);
      return {
        kind: 'vacation',
        id: v.id,
        summary: `إجازة ${t?.name ?? ''}`.trim(),
        reason: v.reason,
        createdAt: v.createdAt,
        details: {
          type: t?.name ?? '',
          start_date: v.start,
          end_date: v.end,
          days: v.days,
          charged_days: v.charged,
          is_paid: t?.isPaid ?? true,
        },
        decide: decider(v),
      };
    });
  const timeLeaves = book.timeLeaves
    .filter((t) => t.status === 'pending')
    .map((t): Decidable => ({
      kind: 'time_leave',
      id: t.id,
      summary: 'إذن زمني',
      reason: t.reason,
      createdAt: t.createdAt,
      details: {
        date: t.date,
        from_time: t.fromTime,
        to_time: t.toTime,
        entry_minutes: t.entryMinutes,
        exit_minutes: t.exitMinutes,
      },
      decide: decider(t),
    }));
  return [...vacations, ...timeLeaves];
}
