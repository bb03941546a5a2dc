/*
 * Reads payslip JSON into typed values and derives totals, groups and signs from the lines. The
 * fields go through the tolerant J readers: those typed as nullable keep a missing value as null,
 * and the plain numbers become 0. Payslip.fromJson reads the lines before the totals, because they
 * supply the totals when the server sends none. Amounts stay as sent, and a deduction is negated
 * only for the net or a signed amount.
 */
import { sumAmounts } from '@/core/utils/money';
import { J, type JsonMap } from '@/core/utils/json';
import { ServerDateTime } from '@/core/utils/server-time';

/** The salary cycle a payslip covers; days are "YYYY-MM-DD". */
export type PayPeriod = {
  readonly start: string | null;
  readonly end: string | null;
  /**
   * Taken as sent, not counted from `start` and `end`.
   */
  readonly days: number | null;
};

export const PayPeriod = {
  fromJson(m: JsonMap): PayPeriod {
    return { start: J.strOrNull(m.start), end: J.strOrNull(m.end), days: J.intOrNull(m.days) };
  },
};

/** One row of the payslip list. */
export type PayslipSummary = {
  readonly id: number;
  /** "YYYY-MM". */
  readonly salaryMonth: string | null;
  /**
   * Present on each row: a missing period becomes one whose fields are null.
   */
  readonly period: PayPeriod;
  readonly totalEarnings: number;
  readonly totalDeductions: number;
  /**
   * The server's own figure; it is not recalculated from the two totals above.
   */
  readonly netSalary: number;
};

export const PayslipSummary = {
  fromJson(m: JsonMap): PayslipSummary {
    return {
      id: J.integer(m.id),
      salaryMonth: J.strOrNull(m.salary_month),
      period: PayPeriod.fromJson(J.map(m.period)),
      totalEarnings: J.number(m.total_earnings),
      totalDeductions: J.number(m.total_deductions),
      netSalary: J.number(m.net_salary),
    };
  },
};

/** The attendance figures as they stood when the payslip was posted. */
export type PayslipAttendance = {
  readonly presentDays: number;
  readonly absentDays: number;
  readonly halfDays: number;
  readonly delayMinutes: number;
  readonly overtimeMinutes: number;
  readonly workHours: number;
};

/**
 * Days and hours are read as numbers that may have a fraction, such as 7.5 hours, while the
 * minutes are read as integers.
 */
export const PayslipAttendance = {
  fromJson(m: JsonMap): PayslipAttendance {
    return {
      presentDays: J.number(m.present_days),
      absentDays: J.number(m.absent_days),
      halfDays: J.number(m.half_days),
      delayMinutes: J.integer(m.delay_minutes),
      overtimeMinutes: J.integer(m.overtime_minutes),
      workHours: J.number(m.work_hours),
    };
  },
};

/**
 * Each rate may be null, which keeps a rate that was not sent apart from a rate of 0.
 */
export type PayslipRates = {
  readonly monthlySalary: number | null;
  readonly cycleDays: number | null;
  readonly dailyWage: number | null;
};

export const PayslipRates = {
  fromJson(m: JsonMap): PayslipRates {
    return {
      monthlySalary: J.numOrNull(m.monthly_salary),
      cycleDays: J.numOrNull(m.cycle_days),
      dailyWage: J.numOrNull(m.daily_wage),
    };
  },
};

/** The punctuality points as settled on the payslip. */
export type PayslipPoints = {
  readonly green: number;
  readonly red: number;
  /** Positive: a green surplus; negative: a red one. */
  readonly balance: number;
  readonly bonus: number;
};

/**
 * The balance is read as sent and not worked out as green minus red. The bonus alone may have a
 * fraction.
 */
export const PayslipPoints = {
  fromJson(m: JsonMap): PayslipPoints {
    return {
      green: J.integer(m.green),
      red: J.integer(m.red),
      balance: J.integer(m.balance),
      bonus: J.number(m.bonus),
    };
  },
};

/** One earning, deduction or other item; `amount` is a magnitude and the group gives its sign. */
export type PayslipLine = {
  readonly key: string;
  /**
   * Any text is kept, not just the known groups, so a new group from the server still reaches the
   * list of other lines.
   */
  readonly group: string;
  readonly label: string;
  readonly detail: string | null;
  readonly quantity: number | null;
  readonly unit: string | null;
  readonly rate: number | null;
  readonly amount: number;
  /** A loan's remainder after this deduction. */
  readonly remainingAfter: number | null;
};

/**
 * Compared exactly, so "Earning" is no earning. The totals and the Payslip lists share these two
 * tests, which keeps a line from being counted in one and listed in another.
 */
const isEarning = (line: PayslipLine) => line.group === 'earning';
const isDeduction = (line: PayslipLine) => line.group === 'deduction';

export const PayslipLine = {
  fromJson(m: JsonMap): PayslipLine {
    return {
      key: J.str(m.key),
      group: J.str(m.group),
      label: J.str(m.label),
      detail: J.strOrNull(m.detail),
      quantity: J.numOrNull(m.quantity),
      unit: J.strOrNull(m.unit),
      rate: J.numOrNull(m.rate),
      amount: J.number(m.amount),
      remainingAfter: J.numOrNull(m.remaining_after),
    };
  },
  isEarning,
  isDeduction,
  // Only deductions change sign: 250 becomes -250. A line of an unknown group keeps its amount,
  // although it counts in no total.
  signedAmount: (line: PayslipLine) => (isDeduction(line) ? -line.amount : line.amount),
};

export type PayslipTotals = {
  readonly earnings: number;
  readonly deductions: number;
  readonly net: number;
};

export const PayslipTotals = {
  fromJson(m: JsonMap): PayslipTotals {
    return {
      earnings: J.number(m.earnings),
      deductions: J.number(m.deductions),
      net: J.number(m.net),
    };
  },
  /** Earnings and deductions summed from the lines; lines of other groups count in neither. */
  fromLines(lines: readonly PayslipLine[]): PayslipTotals {
    // Summed with sumAmounts because plain addition drifts: 0.1 + 0.2 must give 0.3 here.
    const earnings = sumAmounts(lines.filter(isEarning).map((l) => l.amount));
    const deductions = sumAmounts(lines.filter(isDeduction).map((l) => l.amount));
    // The net comes from the two finished sums, so it agrees with the figures beside it: 0.3 and
    // 0.05 give 0.25.
    return { earnings, deductions, net: sumAmounts([earnings, -deductions]) };
  },
};

/** One posted payslip, as it stood when HR posted it. */
export type Payslip = {
  readonly salaryMonth: string | null;
  readonly period: PayPeriod;
  readonly attendance: PayslipAttendance | null;
  readonly rates: PayslipRates | null;
  readonly points: PayslipPoints | null;
  /**
   * Kept in the order sent; the group lists below filter it without sorting.
   */
  readonly lines: readonly PayslipLine[];
  readonly totals: PayslipTotals;
  readonly notes: string | null;
  readonly postedAt: ServerDateTime | null;
};

/**
 * Keeps "not sent" apart from "sent but empty". A text or a list gives null, while an empty map
 * goes to `read` and gives, for the attendance, an object of zeros.
 */
function optional<T>(value: unknown, read: (m: JsonMap) => T): T | null {
  const m = J.mapOrNull(value);
  return m === null ? null : read(m);
}

export const Payslip = {
  fromJson(m: JsonMap): Payslip {
    const lines = J.list(m.lines, PayslipLine.fromJson);
    // mapOrNull and not map, because the difference decides the source: an empty map counts as
    // sent and gives zeros, while null makes the lines be summed. Lines of 100 earned and 30
    // deducted then give a net of 70.
    const totals = J.mapOrNull(m.totals);
    return {
      salaryMonth: J.strOrNull(m.salary_month),
      period: PayPeriod.fromJson(J.map(m.period)),
      attendance: optional(m.attendance, PayslipAttendance.fromJson),
      rates: optional(m.rates, PayslipRates.fromJson),
      points: optional(m.points, PayslipPoints.fromJson),
      lines,
      totals: totals === null ? PayslipTotals.fromLines(lines) : PayslipTotals.fromJson(totals),
      notes: J.strOrNull(m.notes),
      postedAt: ServerDateTime.tryParse(m.posted_at),
    };
  },
  earnings: (p: Payslip) => p.lines.filter(isEarning),
  deductions: (p: Payslip) => p.lines.filter(isDeduction),
  // Defined as what the other two lists leave out, so each line appears in exactly one of the
  // three and an unknown group is not lost.
  others: (p: Payslip) => p.lines.filter((l) => !isEarning(l) && !isDeduction(l)),
};
