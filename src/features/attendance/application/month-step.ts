import { Fmt } from '@/core/utils/formatters';

const MONTH_TEXT = /^(\d{4})-(\d{2})$/;

/** The UTC first day of a "YYYY-MM" salary month; null when the text is no such month. */
function monthStart(text: string): Date | null {
  const m = MONTH_TEXT.exec(text);
  if (m === null) return null;
  const [year, month] = [Number(m[1]), Number(m[2])];
  if (month < 1 || month > 12) return null;
  return new Date(Date.UTC(year, month - 1, 1));
}

/** The salary month `step` months from `month`; null when `month` does not read. */
export function shiftMonth(month: string, step: number): string | null {
  const start = monthStart(month);
  if (start === null) return null;
  // Date.UTC carries months past December or before January into the year.
  return Fmt.monthKey(new Date(Date.UTC(start.getUTCFullYear(), start.getUTCMonth() + step, 1)));
}

/** Which cycle the attendance tab shows: a chosen earlier month, or the current cycle. */
export type MonthChoice = {
  /** The chosen salary month, null for the current cycle. */
  readonly month: string | null;
  /** The current cycle's salary month, once a report of it told. */
  readonly currentMonth: string | null;
};

export const MonthChoice = {
  initial: Object.freeze({ month: null, currentMonth: null }) as MonthChoice,

  /** The current cycle's report names its month; an earlier month's report teaches nothing. */
  learn(choice: MonthChoice, salaryMonth: string | null | undefined): MonthChoice {
    if (choice.month !== null || salaryMonth == null || salaryMonth === choice.currentMonth) {
      return choice;
    }
    return { ...choice, currentMonth: salaryMonth };
  },

  /** The month the label names and the steps count from. */
  base(choice: MonthChoice): string | null {
    return choice.month ?? choice.currentMonth;
  },

  /** Back works from any month that reads (a malformed month text leaves both arrows off). */
  canGoBack(choice: MonthChoice): boolean {
    const base = MonthChoice.base(choice);
    return base !== null && shiftMonth(base, -1) !== null;
  },

  canGoForward(choice: MonthChoice): boolean {
    return choice.month !== null && shiftMonth(choice.month, 1) !== null;
  },

  /** One step; reaching the current month shows the current cycle again, under its own key. */
  go(choice: MonthChoice, step: number): MonthChoice {
    const base = MonthChoice.base(choice);
    const next = base === null ? null : shiftMonth(base, step);
    if (next === null) return choice;
    return { ...choice, month: next === choice.currentMonth ? null : next };
  },
};
