/*
 * Turns the debts reply into loans and withdrawals and derives their phase, the part paid and the
 * sums still owed. Both kinds share the fields read by base() and carry a `kind` tag, on which the
 * Debt helpers branch. Figures sent by the server come first; a missing one is worked out from the
 * other fields or rows.
 */
import { sumAmounts, subtractAmounts } from '@/core/utils/money';
import { J, type JsonMap } from '@/core/utils/json';
import { ServerDateTime } from '@/core/utils/server-time';

/** One repayment of a loan or a withdrawal. */
export type DebtPayment = {
  /** The salary month "YYYY-MM" it belongs to. */
  readonly month: string | null;
  readonly amount: number;
  /** "payroll" for a salary deduction, "manual" for cash, other texts possible. */
  readonly source: string;
  /** The payslip that carried the deduction. */
  readonly payslipId: number | null;
  readonly appliedAt: ServerDateTime | null;
  readonly note: string | null;
};

/**
 * Type and value share one name, so a single import brings both the shape and its functions.
 */
export const DebtPayment = {
  fromJson(m: JsonMap): DebtPayment {
    return {
      month: J.strOrNull(m.month),
      amount: J.number(m.amount),
      source: J.str(m.source),
      payslipId: J.intOrNull(m.payslip_id),
      appliedAt: ServerDateTime.tryParse(m.applied_at),
      note: J.strOrNull(m.note),
    };
  },
  isFromPayroll: (p: DebtPayment) => p.source === 'payroll',
};

export type DebtPhase = 'open' | 'settled' | 'other';

type DebtBase = {
  readonly id: number;
  readonly amount: number;
  /**
   * Not checked against `amount`: it may be negative or larger, and paidPart and paidRatio allow
   * for both.
   */
  readonly remaining: number;
  readonly status: string;
  readonly payments: readonly DebtPayment[];
};

export type Loan = DebtBase & {
  readonly kind: 'loan';
  /**
   * Not limited to `amount`, so an overpaid loan can show 1200 paid of 1000.
   */
  readonly paid: number;
  readonly monthlyInstallment: number | null;
  /** "YYYY-MM-DD". */
  readonly startDate: string | null;
  readonly reason: string | null;
};

/** An advance drawn against a salary. */
export type Withdrawal = DebtBase & {
  readonly kind: 'withdrawal';
  /** The salary month it is deducted from. */
  readonly salaryMonth: string | null;
  /** The day it was drawn. */
  readonly date: string | null;
  readonly note: string | null;
};

export type Debt = Loan | Withdrawal;

function base(m: JsonMap): DebtBase {
  return {
    id: J.integer(m.id),
    amount: J.number(m.amount),
    remaining: J.number(m.remaining),
    status: J.str(m.status),
    payments: J.list(m.payments, DebtPayment.fromJson),
  };
}

export const Loan = {
  fromJson(m: JsonMap): Loan {
    // Read first because a missing `paid` is derived from it: amount 1000 and remaining 400 give
    // 600. A `paid` of 0 is kept, as ?? replaces only null or undefined.
    const b = base(m);
    return {
      ...b,
      kind: 'loan',
      paid: J.numOrNull(m.paid) ?? subtractAmounts(b.amount, b.remaining),
      monthlyInstallment: J.numOrNull(m.monthly_installment),
      startDate: J.strOrNull(m.start_date),
      reason: J.strOrNull(m.reason),
    };
  },
};

export const Withdrawal = {
  fromJson(m: JsonMap): Withdrawal {
    return {
      ...base(m),
      kind: 'withdrawal',
      salaryMonth: J.strOrNull(m.salary_month),
      date: J.strOrNull(m.date),
      note: J.strOrNull(m.note),
    };
  },
};

const SETTLED_WORDS: ReadonlySet<string> = new Set(['paid', 'settled', 'completed', 'closed']);
const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

export const Debt = {
  // The order of the checks decides. The running word wins even with nothing remaining; a settled
  // word wins over a remainder, so "completed" with 50 left is settled; then nothing left means
  // settled whatever the word. Only after that is an unknown word "other" and an empty status
  // "open".
  phase(debt: Debt): DebtPhase {
    const running = debt.kind === 'withdrawal' ? 'outstanding' : 'active';
    if (debt.status === running) return 'open';
    if (SETTLED_WORDS.has(debt.status)) return 'settled';
    if (debt.remaining <= 0) return 'settled';
    return debt.status !== '' ? 'other' : 'open';
  },
  /** A loan's `paid`; for a withdrawal, amount − remaining within 0..amount. */
  paidPart(debt: Debt): number {
    if (debt.kind === 'loan') return debt.paid;
    // The upper bound is kept at 0 or more, so amount -5 with remaining 0 gives 0. An amount of
    // 500 with remaining -10 gives 510, cut to 500.
    return clamp(subtractAmounts(debt.amount, debt.remaining), 0, Math.max(0, debt.amount));
  },
  paidRatio(debt: Debt): number {
    // Keeps a zero or negative amount out of the division below.
    if (debt.amount <= 0) return 0;
    return clamp(Debt.paidPart(debt) / debt.amount, 0, 1);
  },
};

/** The whole debts reply. */
export type Debts = {
  readonly loans: readonly Loan[];
  readonly withdrawals: readonly Withdrawal[];
  readonly loansRemaining: number;
  readonly withdrawalsRemaining: number;
};

/**
 * Adds up each row whatever its phase, so a settled row with a remainder still counts.
 */
const remainders = (list: readonly Debt[]) => sumAmounts(list.map((d) => d.remaining));

export const Debts = {
  fromJson(m: JsonMap): Debts {
    const loans = J.list(m.loans, Loan.fromJson);
    const withdrawals = J.list(m.withdrawals, Withdrawal.fromJson);
    // The two totals fall back separately: one may come from the server while the other is summed
    // from its rows.
    const totals = J.map(m.totals);
    return {
      loans,
      withdrawals,
      loansRemaining: J.numOrNull(totals.loans_remaining) ?? remainders(loans),
      withdrawalsRemaining: J.numOrNull(totals.withdrawals_remaining) ?? remainders(withdrawals),
    };
  },
  totalRemaining: (d: Debts) => sumAmounts([d.loansRemaining, d.withdrawalsRemaining]),
};
