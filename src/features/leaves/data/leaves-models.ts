/*
 * Turns the server's snake_case leaves JSON into frozen values with camelCase fields, and derives
 * a few answers from them. Each model is a type paired with a constant of the same name: the type
 * gives the shape, the constant holds fromJson and any helpers, which take the value as an
 * argument. The overview parser hands its lists to the row parsers, and a balance builds its own
 * period and entries the same way. Missing or malformed fields become defaults or null instead of
 * errors, so callers handle null rather than exceptions.
 */
import { J, type JsonMap } from '@/core/utils/json';

/** The current cycle of a leave type. */
export type BalancePeriod = {
  /**
   * Dates stay as the text the server sent; nothing here parses or checks them.
   */
  readonly start: string | null;
  readonly end: string | null;
  readonly nextRenewal: string | null;
  readonly renewsEveryDays: number | null;
};

export const BalancePeriod = {
  // An empty map gives a period with all fields null, which is how a balance without a period is
  // represented.
  fromJson(m: JsonMap): BalancePeriod {
    return Object.freeze({
      start: J.strOrNull(m.start),
      end: J.strOrNull(m.end),
      nextRenewal: J.strOrNull(m.next_renewal),
      renewsEveryDays: J.intOrNull(m.renews_every_days),
    });
  },
};

/** One line of a balance statement; `days` is signed (negative takes from the balance). */
export type BalanceEntry = {
  /** "grant", "carry_over", "adjustment"; anything else is a vacation. */
  readonly kind: string;
  readonly label: string;
  readonly days: number;
  readonly date: string | null;
  readonly detail: string | null;
  /** "pending" marks days that are only held. */
  readonly status: string | null;
};

export const BalanceEntry = {
  // An absent label reads as an empty string, while an absent date, detail or status stays null.
  fromJson(m: JsonMap): BalanceEntry {
    return Object.freeze({
      kind: J.str(m.kind),
      label: J.str(m.label),
      days: J.number(m.days),
      date: J.strOrNull(m.date),
      detail: J.strOrNull(m.detail),
      status: J.strOrNull(m.status),
    });
  },
};

/** One leave type of the employee with its balance for the current cycle. */
export type LeaveBalance = {
  readonly typeId: number;
  readonly name: string;
  readonly isPaid: boolean;
  readonly isMission: boolean;
  readonly isUnlimited: boolean;
  readonly workDaysOnly: boolean;
  readonly carryOverMaxDays: number;
  readonly renewalLabel: string | null;
  /**
   * Null means no figure was given, which is not the same as zero; the helpers below treat the two
   * differently.
   */
  readonly grantedDays: number | null;
  readonly remainingDays: number | null;
  readonly cycleDays: number;
  readonly carriedOverDays: number;
  readonly adjustmentDays: number;
  readonly approvedDays: number;
  /**
   * Days held by requests that still await a decision; cancelling such a request releases them.
   */
  readonly pendingDays: number;
  readonly period: BalancePeriod;
  readonly entries: readonly BalanceEntry[];
};

export const LeaveBalance = {
  // Reads balances from the overview, the type list and a single statement alike; without entries
  // the list is empty. Parsers are passed around as bare functions, so they must not use `this`. A
  // type counts as paid unless the server clearly says no, while the other flags need a clear yes.
  fromJson(m: JsonMap): LeaveBalance {
    return Object.freeze({
      typeId: J.integer(m.type_id),
      name: J.str(m.name),
      isPaid: J.boolean(m.is_paid, true),
      isMission: J.boolean(m.is_mission),
      isUnlimited: J.boolean(m.is_unlimited),
      workDaysOnly: J.boolean(m.work_days_only),
      carryOverMaxDays: J.number(m.carry_over_max_days),
      renewalLabel: J.strOrNull(m.renewal_label),
      grantedDays: J.numOrNull(m.granted_days),
      remainingDays: J.numOrNull(m.remaining_days),
      cycleDays: J.number(m.cycle_days),
      carriedOverDays: J.number(m.carried_over_days),
      adjustmentDays: J.number(m.adjustment_days),
      approvedDays: J.number(m.approved_days),
      pendingDays: J.number(m.pending_days),
      period: BalancePeriod.fromJson(J.map(m.period)),
      entries: J.list(m.entries, BalanceEntry.fromJson),
    });
  },

  /** What is left as a fraction of what the type grants; 1 when there is nothing to measure. */
  remainingRatio(b: LeaveBalance): number {
    // Must come first: an unlimited type gives 1 even when its figures say 0 remaining, and the
    // null checks let the division below work on numbers.
    if (b.isUnlimited || b.grantedDays === null || b.remainingDays === null) return 1;
    // Keeps the division meaningful: 0 / 0 would be NaN, which Math.min and Math.max pass through,
    // and a negative grant would flip the sign.
    if (b.grantedDays <= 0) return 1;
    // Held between 0 and 1: 12 of 10 gives 1.2 and becomes 1, -2 of 10 becomes 0, and 2.5 of 10
    // stays 0.25.
    return Math.min(1, Math.max(0, b.remainingDays / b.grantedDays));
  },

  /** Nothing left to take (an unlimited type never runs out). */
  isExhausted(b: LeaveBalance): boolean {
    // A missing remainder counts as 0 here and so as exhausted, although remainingRatio gives 1
    // for the same balance.
    return !b.isUnlimited && (b.remainingDays ?? 0) <= 0;
  },
};

/** One vacation request of the employee. */
export type Vacation = {
  readonly id: number;
  readonly type: string;
  readonly startDate: string;
  readonly endDate: string;
  /**
   * days and chargedDays are separate figures from the server; neither is worked out from the
   * dates here.
   */
  readonly days: number;
  readonly chargedDays: number;
  readonly canCancel: boolean;
  readonly isPaid: boolean;
  readonly isMission: boolean;
  /**
   * Free text rather than a fixed set, so a status unknown to the app passes through unchanged.
   */
  readonly status: string;
  readonly reason: string | null;
  readonly rejectionReason: string | null;
};

export const Vacation = {
  // A request without a status is taken as pending, and one without is_paid as paid.
  fromJson(m: JsonMap): Vacation {
    return Object.freeze({
      id: J.integer(m.id),
      type: J.str(m.type),
      startDate: J.str(m.start_date),
      endDate: J.str(m.end_date),
      days: J.number(m.days),
      chargedDays: J.number(m.charged_days),
      canCancel: J.boolean(m.can_cancel),
      isPaid: J.boolean(m.is_paid, true),
      isMission: J.boolean(m.is_mission),
      status: J.str(m.status, 'pending'),
      reason: J.strOrNull(m.reason),
      rejectionReason: J.strOrNull(m.rejection_reason),
    });
  },
  // The match is exact: 'REJECTED' is not treated as rejected.
  isRejected: (v: Vacation): boolean => v.status === 'rejected',
};

/** One time-leave request: a permission of minutes within one working day. */
export type TimeLeave = {
  readonly id: number;
  readonly date: string;
  readonly status: string;
  readonly fromTime: string | null;
  readonly toTime: string | null;
  /**
   * Unlike the draft that is sent, an absent count is a number here and not null; summary shows
   * only counts above zero.
   */
  readonly entryMinutes: number;
  readonly exitMinutes: number;
  readonly isPaid: boolean;
  readonly reason: string | null;
  readonly rejectionReason: string | null;
  readonly canCancel: boolean;
};

const NBSP = '\u00A0';
/**
 * The global flag matters: a part such as the late entry text has several spaces, and a plain
 * string pattern would replace only the first.
 */
const unbroken = (part: string) => part.replace(/ /g, NBSP);

export const TimeLeave = {
  fromJson(m: JsonMap): TimeLeave {
    // `date` wins over `leave_date` when both are present. Only a missing or null `date` falls
    // through; an empty string is kept.
    const date = m.date === undefined || m.date === null ? m.leave_date : m.date;
    return Object.freeze({
      id: J.integer(m.id),
      date: J.str(date),
      status: J.str(m.status, 'pending'),
      fromTime: J.strOrNull(m.from_time),
      toTime: J.strOrNull(m.to_time),
      entryMinutes: J.integer(m.entry_minutes),
      exitMinutes: J.integer(m.exit_minutes),
      isPaid: J.boolean(m.is_paid, true),
      reason: J.strOrNull(m.reason),
      rejectionReason: J.strOrNull(m.rejection_reason),
      canCancel: J.boolean(m.can_cancel),
    });
  },
  isRejected: (t: TimeLeave): boolean => t.status === 'rejected',

  /** One line; each part keeps its words together so no part breaks across lines. */
  summary(t: TimeLeave): string {
    const parts: string[] = [];
    // Both ends are needed; a start alone adds no window part.
    if (t.fromTime !== null && t.toTime !== null) parts.push(`من ${t.fromTime} إلى ${t.toTime}`);
    if (t.entryMinutes > 0) parts.push(`تأخير دخول ${t.entryMinutes} د`);
    if (t.exitMinutes > 0) parts.push(`خروج مبكر ${t.exitMinutes} د`);
    // With no window and no minutes, a general label keeps the line from being empty.
    if (parts.length === 0) return 'إذن زمني';
    // Spaces are replaced before joining, so the normal spaces around the dot remain the places
    // where the line may wrap.
    return parts.map(unbroken).join(' · ');
  },
};

/** The employee's balances and own requests, in the server's order. */
export type LeavesOverview = {
  readonly balances: readonly LeaveBalance[];
  readonly vacations: readonly Vacation[];
  readonly timeLeaves: readonly TimeLeave[];
};

export const LeavesOverview = {
  // Also handed to the offline cache as its reader, so a stored overview passes through the same
  // defaults as a live one. A missing list becomes an empty one.
  fromJson(m: JsonMap): LeavesOverview {
    return Object.freeze({
      balances: J.list(m.balances, LeaveBalance.fromJson),
      vacations: J.list(m.vacations, Vacation.fromJson),
      timeLeaves: J.list(m.time_leaves, TimeLeave.fromJson),
    });
  },
};

/** The server's preview of a vacation request; absent balances mean unlimited. */
export type VacationQuote = {
  readonly calendarDays: number;
  readonly chargedDays: number;
  readonly remainingBefore: number | null;
  readonly remainingAfter: number | null;
  /**
   * Once a quote has arrived, this alone decides whether the vacation form may send.
   */
  readonly canRequest: boolean;
  readonly problem: string | null;
};

export const VacationQuote = {
  // Without can_request the quote is a refusal, so an empty reply blocks sending, whereas a failed
  // quote request does not.
  fromJson(m: JsonMap): VacationQuote {
    return Object.freeze({
      calendarDays: J.number(m.calendar_days),
      chargedDays: J.number(m.charged_days),
      remainingBefore: J.numOrNull(m.remaining_before),
      remainingAfter: J.numOrNull(m.remaining_after),
      canRequest: J.boolean(m.can_request),
      problem: J.strOrNull(m.problem),
    });
  },
};
