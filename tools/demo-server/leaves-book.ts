import type { Decidable } from './approvals';
import { cycleOf, currentSalaryMonth, shiftSalaryMonth } from './attendance-month-days';
import type { DemoState } from './seed';
import { DAY_MS, keyOf, serverDay, shiftDay } from './server-time';
import { isWorkDay, stampAt, workDayBefore, workDayFrom } from './work-calendar';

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
  /** Shared by every employee's book, so a request's id names it in the whole company. */
  ids: { next: number };
};

/** The id of a request about to be filed in a book. */
export const newRequestId = (book: LeavesBook): number => book.ids.next++;

/** The days of a range that a leave type charges: work days only, or every calendar day. */
export function chargedDays(t: LeaveType, start: Date, end: Date): number {
  let charged = 0;
  for (let d = start.getTime(); d <= end.getTime(); d += DAY_MS) {
    const day = keyOf(new Date(d));
    if (!t.workDaysOnly || isWorkDay(day)) charged += 1;
  }
  return charged;
}

/** The days from one day to another, both counted. */
const daysFrom = (start: string, end: string): number =>
  Math.round((Date.parse(`${end}T00:00:00Z`) - Date.parse(`${start}T00:00:00Z`)) / DAY_MS) + 1;

/** Filed at `hhmm` on the work day `back` days before a day, and never later than yesterday. */
function filedBefore(day: string, back: number, hhmm: string): string {
  const latest = serverDay(-1);
  const filed = shiftDay(day, -back);
  return stampAt(workDayFrom(filed < latest ? filed : latest, -1), hhmm);
}

type SeededVacation = Omit<
  DemoVacation,
  'end' | 'days' | 'charged' | 'createdAt' | 'rejectionReason'
> & { length: number; rejectionReason?: string; createdAt?: string };

function vacation(types: LeaveType[], v: SeededVacation): DemoVacation {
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
    createdAt: v.createdAt ?? filedBefore(start, 14, FILED_AT[v.id % FILED_AT.length] ?? '10:15'),
  };
}

// The hours people file requests at, spread over the working day.
const FILED_AT = ['09:05', '10:15', '11:40', '12:25', '13:50', '14:35'];

function timeLeave({
  offset,
  createdAt,
  ...rest
}: Omit<DemoTimeLeave, 'createdAt' | 'date'> & {
  offset: number;
  createdAt?: string;
}): DemoTimeLeave {
  const date = workDayFrom(serverDay(offset));
  return {
    ...rest,
    date,
    createdAt: createdAt ?? filedBefore(date, 1, FILED_AT[rest.id % FILED_AT.length] ?? '10:15'),
  };
}

/** The company's leave types, each employee's balance computed from his own requests. */
function leaveTypes(): LeaveType[] {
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
  return [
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
}

/** The first day of the cycle `back` cycles before the current one. */
const cycleStart = (back: number) =>
  keyOf(cycleOf(shiftSalaryMonth(currentSalaryMonth(), -back)).start);

/** The employee account's history: taken in the last two closed cycles, one refused ahead. */
function employeeHistory(types: LeaveType[]): Pick<LeavesBook, 'vacations' | 'timeLeaves'> {
  return {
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
        // Filed the last work day, after the colleague's vacation and before the correction.
        createdAt: stampAt(workDayBefore(1), '13:20'),
      }),
    ],
  };
}

/** The colleagues' leaves: a vacation waiting, one used up the emergency days, one away today. */
function colleagueHistory(
  id: number,
  types: LeaveType[],
): Pick<LeavesBook, 'vacations' | 'timeLeaves'> {
  // Away from the last work day to three days ahead, so the team sees her on leave today.
  const awayFrom = workDayFrom(serverDay(-1), -1);
  const vacations: Record<number, DemoVacation[]> = {
    103: [
      vacation(types, {
        id: 512,
        typeId: 1,
        start: serverDay(10),
        length: 3,
        status: 'pending',
        reason: 'سفر عائلي',
        createdAt: stampAt(workDayBefore(2), '14:05'),
      }),
      vacation(types, {
        id: 513,
        typeId: 3,
        start: shiftDay(cycleStart(2), 3),
        length: 5,
        status: 'approved',
        reason: 'ظرف عائلي',
      }),
    ],
    105: [
      vacation(types, {
        id: 514,
        typeId: 1,
        start: awayFrom,
        length: daysFrom(awayFrom, serverDay(3)),
        status: 'approved',
        reason: 'زفاف أخيها',
      }),
    ],
  };
  return { vacations: vacations[id] ?? [], timeLeaves: [] };
}

// Per demo state and employee id, so a reset brings the seed back.
const books = new WeakMap<DemoState, { byId: Map<number, LeavesBook>; ids: { next: number } }>();

/** An employee's leaves: the employee account and a few colleagues carry a seeded history. */
export function leavesBookOf(state: DemoState, id: number): LeavesBook {
  let all = books.get(state);
  if (!all) books.set(state, (all = { byId: new Map(), ids: { next: 100 } }));
  let book = all.byId.get(id);
  if (!book) {
    const types = leaveTypes();
    const history = id === 101 ? employeeHistory(types) : colleagueHistory(id, types);
    book = { types, ...history, ids: all.ids };
    all.byId.set(id, book);
  }
  return book;
}

/** The approved vacations of an employee by day: the type's name of each day they cover. */
export function vacationDays(state: DemoState, id: number): Map<string, string> {
  const book = leavesBookOf(state, id);
  const days = new Map<string, string>();
  for (const v of book.vacations) {
    if (v.status !== 'approved') continue;
    const name = book.types.find((t) => t.id === v.typeId)?.name ?? '';
    for (let d = v.start; d <= v.end; d = shiftDay(d, 1)) days.set(d, name);
  }
  return days;
}

/** The note of a leave request that waits on a day, if one does. */
export function pendingLeaveOn(state: DemoState, id: number, day: string): string | null {
  const book = leavesBookOf(state, id);
  if (book.vacations.some((v) => v.status === 'pending' && v.start <= day && day <= v.end)) {
    return 'إجازة بانتظار الاعتماد';
  }
  return book.timeLeaves.some((t) => t.status === 'pending' && t.date === day)
    ? 'إذن زمني بانتظار الاعتماد'
    : null;
}

/** The employee's leave requests that wait for a decision, each with the way to decide it. */
export function pendingLeaves(state: DemoState, id: number): Decidable[] {
  const book = leavesBookOf(state, id);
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
