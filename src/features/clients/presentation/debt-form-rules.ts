import { Fmt } from '@/core/utils/formatters';
import { subtractAmounts } from '@/core/utils/money';
import { sameDayYearsLater } from '@/features/reminders';

import type { DebtDraft } from '../data/client-drafts';
import { textOrNull } from '../application/client-form-rules';
import type { PaymentInput } from '../data/crm-repository';
import { parseAmount } from './crm-form-helpers';
import { crmMoney } from './crm-styles';

export const DebtFormTexts = {
  titleMissing: 'اكتب وصف الدين.',
  amountUnread: 'مبلغ أكبر من صفر بخانتين عشريتين على الأكثر.',
  aboveRemaining: (remaining: number) => `الدفعة أكبر من المتبقي (${crmMoney(remaining)}).`,
  reasonMissing: 'اكتب سبب الشطب.',
} as const;

/** The server keys the debt form shows under its fields. */
export const DEBT_SHOWN_KEYS = ['title', 'amount', 'issued_on', 'reference', 'due_date', 'notes'];

/**
 * The payment form's keys. The method chips show no error, so one under "method" is not among
 * them: it goes to the general notice instead of nowhere.
 */
export const PAYMENT_SHOWN_KEYS = ['amount', 'paid_on', 'reference', 'notes'];

/** The calendar's range; a first day after the last is pulled back to it, so some day is open. */
export type DayBounds = { readonly first: Date | null; readonly last: Date };

export const clampedBounds = (first: Date | null, last: Date): DayBounds => ({
  first: first !== null && first.getTime() > last.getTime() ? last : first,
  last,
});

/** A debt arose between 1 January ten years back and today. */
export const debtIssuedBounds = (today: Date): DayBounds => ({
  first: new Date(Date.UTC(today.getUTCFullYear() - 10, 0, 1)),
  last: today,
});

/** It falls due on or after its day and at most five years after today (29 February → 28th). */
export const debtDueBounds = (issued: Date, today: Date): DayBounds =>
  clampedBounds(issued, sameDayYearsLater(today, 5));

/**
 * A payment lies between the debt's day and today. A debt dated after today (the server's day
 * moved, or a clock apart) still leaves today open rather than an empty calendar.
 */
export const paymentBounds = (issuedOn: string, today: Date): DayBounds =>
  clampedBounds(Fmt.parseDay(issuedOn), today);

/** The day the calendar opens on, inside its range. */
export function dayWithin(day: Date, { first, last }: DayBounds): Date {
  if (day.getTime() > last.getTime()) return last;
  return first !== null && day.getTime() < first.getTime() ? first : day;
}

export type DebtFormValues = {
  readonly title: string;
  readonly amount: string;
  readonly reference: string;
  readonly notes: string;
  readonly issued: Date;
  readonly due: Date | null;
};

export type DebtChecks = {
  readonly titleError: string | null;
  readonly amountError: string | null;
};

/** Both checks at once, so an empty title and a wrong amount show together. */
export function debtChecks(v: Pick<DebtFormValues, 'title' | 'amount'>): DebtChecks {
  return {
    titleError: v.title.trim() === '' ? DebtFormTexts.titleMissing : null,
    amountError: parseAmount(v.amount) === null ? DebtFormTexts.amountUnread : null,
  };
}

/** The draft of a save whose checks passed. */
export const debtDraftOf = (v: DebtFormValues): DebtDraft => ({
  title: v.title.trim(),
  amount: parseAmount(v.amount) ?? 0,
  issuedOn: Fmt.dayKey(v.issued),
  reference: textOrNull(v.reference),
  dueDate: v.due ? Fmt.dayKey(v.due) : null,
  notes: textOrNull(v.notes),
});

export type PaymentFormValues = {
  readonly amount: string;
  readonly paidOn: Date;
  readonly method: string;
  readonly reference: string;
  readonly notes: string;
};

/** The payment as sent, or the amount's error: above zero and not above what remains. */
export function paymentOf(
  v: PaymentFormValues,
  remaining: number,
): { payment: PaymentInput } | { amountError: string } {
  const amount = parseAmount(v.amount);
  if (amount === null) return { amountError: DebtFormTexts.amountUnread };
  // Compared in whole fils: a remainder sent as 0.30000000000000004 still takes 0.3.
  if (subtractAmounts(remaining, amount) < 0)
    return { amountError: DebtFormTexts.aboveRemaining(remaining) };
  return {
    payment: {
      amount,
      paidOn: Fmt.dayKey(v.paidOn),
      method: v.method,
      reference: textOrNull(v.reference),
      notes: textOrNull(v.notes),
    },
  };
}
