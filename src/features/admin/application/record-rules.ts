import { Fmt } from '@/core/utils/formatters';
import { addDays } from '@/core/widgets/month-layout';
import type { TimeOfDay } from '@/core/widgets/wheel-pickers';

/** How far back a manager may write a punch or a time leave, and ahead a leave. */
export const RECORD_DAYS = { pastPunch: 62, pastLeave: 62, aheadLeave: 90, vacation: 365 } as const;

export const PunchProblems = {
  future: 'وقت البصمة لم يأتِ بعد — اختر وقتاً مضى.',
  noReason: 'اكتب سبب البصمة اليدوية — السبب مطلوب ويُحفظ معها.',
} as const;

/** The punch's wall time as the server takes it, "YYYY-MM-DD HH:MM". */
export const punchedAt = (date: Date, time: TimeOfDay): string =>
  `${Fmt.dayKey(date)} ${Fmt.hhmm(time.hour, time.minute)}`;

/** Whether the chosen minute lies after the server's wall clock now (seconds count: 10:30 is not after 10:30:25). */
export function isFuture(date: Date, time: TimeOfDay, nowWall: Date): boolean {
  const moment = Date.UTC(
    date.getUTCFullYear(),
    date.getUTCMonth(),
    date.getUTCDate(),
    time.hour,
    time.minute,
  );
  return moment > nowWall.getTime();
}

export type PunchCheck = {
  readonly timeError: string | null;
  readonly reasonError: string | null;
  /** The reason is the one thing to fix: the cursor goes there. */
  readonly focusReason: boolean;
};

/** The device's refusals of a punch, both at once; null when it may be asked for. */
export function punchProblems(
  form: { date: Date; time: TimeOfDay; reason: string },
  nowWall: Date,
): PunchCheck | null {
  const future = isFuture(form.date, form.time, nowWall);
  const noReason = form.reason.trim() === '';
  if (!future && !noReason) return null;
  return {
    timeError: future ? PunchProblems.future : null,
    reasonError: noReason ? PunchProblems.noReason : null,
    focusReason: !future,
  };
}

export const VacationProblems = {
  noType: 'اختر نوع الإجازة.',
  noStart: 'حدّد أول يوم في الإجازة.',
  noEnd: 'حدّد آخر يوم في الإجازة.',
  endBeforeStart: 'آخر يوم في الإجازة لا يسبق أول يوم فيها.',
} as const;

export type VacationCheck = {
  readonly typeError: string | null;
  readonly startError: string | null;
  readonly endError: string | null;
};

/** Every missing choice at once, each for its own field; null when the vacation may be sent. */
export function vacationProblems(form: {
  hasType: boolean;
  start: Date | null;
  end: Date | null;
}): VacationCheck | null {
  const { hasType, start, end } = form;
  const backwards = start !== null && end !== null && end.getTime() < start.getTime();
  if (hasType && start !== null && end !== null && !backwards) return null;
  return {
    typeError: hasType ? null : VacationProblems.noType,
    startError: start === null ? VacationProblems.noStart : null,
    endError:
      end === null ? VacationProblems.noEnd : backwards ? VacationProblems.endBeforeStart : null,
  };
}

/** Calendar days from the first to the last, both counted. */
export const calendarDays = (start: Date, end: Date): number =>
  Math.round((end.getTime() - start.getTime()) / 86_400_000) + 1;

/** The days the vacation pickers offer, counted from the server's today. */
export function vacationBounds(today: Date, start: Date | null) {
  return {
    start: {
      first: addDays(today, -RECORD_DAYS.vacation),
      last: addDays(today, RECORD_DAYS.vacation),
    },
    end: {
      first: start ?? addDays(today, -RECORD_DAYS.vacation),
      last: addDays(start ?? today, RECORD_DAYS.vacation),
    },
  };
}

/** A reason left blank is sent as none. */
export const optionalReason = (text: string): string | null => {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
};
