/*
 * Turns the server's approval JSON into frozen, typed values for the queue, the cards and the
 * repository. The head of a request is converted once in fromJson, while the kind-specific details
 * are kept raw and converted by getters on access. Absent detail values mostly come out as null,
 * which lets the presentation leave out a row instead of showing a made-up value. The kind stays
 * free text, and isKnownKind separates the kinds that can be decided from those that can only be
 * displayed.
 */
import { messageOf } from '@/core/network/reply-message';
import { J, type JsonMap } from '@/core/utils/json';
import { ServerDateTime } from '@/core/utils/server-time';
import { RequestLocation } from '@/features/attendance';

/** The kinds of request the app knows how to decide. */
export const APPROVAL_KINDS = ['attendance', 'vacation', 'time_leave'] as const;
export type ApprovalKind = (typeof APPROVAL_KINDS)[number];

/**
 * The cast widens the tuple to plain strings, since includes would otherwise accept only its own
 * literals. A true result narrows the kind for lookups such as KIND_LABELS.
 */
export const isKnownKind = (kind: string): kind is ApprovalKind =>
  (APPROVAL_KINDS as readonly string[]).includes(kind);

/**
 * Keyed by ApprovalKind, so adding a kind to the list above fails to compile until it has a label
 * here.
 */
const KIND_LABELS: Readonly<Record<ApprovalKind, string>> = {
  attendance: 'طلب حضور',
  vacation: 'إجازة',
  time_leave: 'إذن زمني',
};

export type ApprovalEmployee = { readonly name: string; readonly employeeNumber: string | null };

/**
 * Wants two digits in every part: "8:30:00" does not match and would keep its seconds.
 */
const HMS = /^\d\d:\d\d:\d\d$/;

/** "08:30:00" → "08:30"; every other text as it came; blank → null. */
function clock(value: unknown): string | null {
  const text = J.strOrNull(value);
  if (text === null) return null;
  return HMS.test(text) ? text.slice(0, 5) : text;
}

/**
 * Minutes since midnight from the first two parts: "11:30" gives 11 * 60 + 30 = 690. A text
 * without a colon, such as "0900", or with a part that is not a whole number gives null.
 */
function minuteOfDay(text: string): number | null {
  const parts = text.split(':');
  if (parts.length < 2) return null;
  const whole = /^[+-]?\d+$/;
  const [h, m] = [parts[0] ?? '', parts[1] ?? ''];
  if (!whole.test(h) || !whole.test(m)) return null;
  return Number(h) * 60 + Number(m);
}

/**
 * A value without a label is shown as the server sent it, so a new server value stays visible;
 * null stays null.
 */
const labelled = (value: string | null, labels: Readonly<Record<string, string>>) =>
  value === null ? null : (labels[value] ?? value);

/**
 * One pending request. The head is fixed; `details` stays as the server sent it and is read by
 * the getters on every call, so a key the server left out is simply absent.
 */
export class ApprovalItem {
  /**
   * Private, so each item passes through the conversions in fromJson.
   */
  private constructor(
    readonly kind: string,
    readonly id: number,
    readonly summary: string,
    readonly employee: ApprovalEmployee,
    readonly reason: string | null,
    readonly createdAt: ServerDateTime | null,
    readonly details: Readonly<JsonMap>,
  ) {}

  /**
   * The details are copied before freezing, so the caller's object is not frozen and later changes
   * to its top-level keys do not reach the item. Both freezes are shallow.
   */
  static fromJson(m: JsonMap): ApprovalItem {
    const employee = J.map(m.employee);
    return new ApprovalItem(
      J.str(m.kind),
      J.integer(m.id),
      J.str(m.summary),
      Object.freeze({
        name: J.str(employee.name),
        employeeNumber: J.strOrNull(employee.employee_number),
      }),
      J.strOrNull(m.reason),
      ServerDateTime.tryParse(m.created_at),
      Object.freeze({ ...J.map(m.details) }),
    );
  }

  /** Identifies a card across reloads: kind "#" id. */
  get key(): string {
    // The kind is part of the key so that equal ids of two kinds stay apart. queueView hides
    // decided cards by this exact text, so its format must match what goes into the resolved set.
    return `${this.kind}#${this.id}`;
  }

  get kindLabel(): string {
    return isKnownKind(this.kind) ? KIND_LABELS[this.kind] : 'طلب';
  }

  get title(): string {
    // Uses || and not ??, because a blank summary trims to an empty string and must also give way
    // to the label.
    return this.summary.trim() || this.kindLabel;
  }

  get headline(): string {
    const name = this.employee.name.trim();
    return name === '' ? this.title : `${name} — ${this.title}`;
  }

  get location(): RequestLocation | null {
    return RequestLocation.fromJson(this.details.location);
  }

  // Attendance.
  get requestType(): string | null {
    return J.strOrNull(this.details.request_type);
  }
  get isCorrection(): boolean {
    return this.requestType === 'correction';
  }
  get requestTypeLabel(): string | null {
    return labelled(this.requestType, { punch: 'بصمة ناقصة', correction: 'تصحيح يوم' });
  }
  get event(): string | null {
    return J.strOrNull(this.details.event);
  }
  get eventLabel(): string | null {
    return labelled(this.event, { in: 'دخول', out: 'خروج' });
  }
  get requestedTime(): ServerDateTime | null {
    return ServerDateTime.tryParse(this.details.requested_time);
  }
  get correctionType(): string | null {
    return J.strOrNull(this.details.correction_type);
  }
  get attendanceDate(): string | null {
    return J.strOrNull(this.details.attendance_date);
  }
  get proposedCheckIn(): string | null {
    return clock(this.details.proposed_check_in);
  }
  get proposedCheckOut(): string | null {
    return clock(this.details.proposed_check_out);
  }
  get proposedBreakStart(): string | null {
    return clock(this.details.proposed_break_start);
  }
  get proposedBreakEnd(): string | null {
    return clock(this.details.proposed_break_end);
  }
  get source(): string | null {
    return J.strOrNull(this.details.source);
  }
  get sourceLabel(): string | null {
    return labelled(this.source, { mobile: 'التطبيق', telegram: 'Telegram' });
  }

  // Vacation.
  get type(): string | null {
    return J.strOrNull(this.details.type);
  }
  get startDate(): string | null {
    return J.strOrNull(this.details.start_date);
  }
  get endDate(): string | null {
    return J.strOrNull(this.details.end_date);
  }
  get days(): number | null {
    return J.numOrNull(this.details.days);
  }
  get chargedDays(): number | null {
    return J.numOrNull(this.details.charged_days);
  }
  get isPaid(): boolean | null {
    // An absent value stays null, which is different from false: the card then shows no pay row
    // instead of calling the leave unpaid.
    const value = this.details.is_paid;
    return value === null || value === undefined ? null : J.boolean(value);
  }

  // Time leave.
  get date(): string | null {
    // Only a null or missing date falls back to leave_date. An empty date is taken as the answer
    // and reads as null.
    const own = this.details.date;
    return J.strOrNull(own === null || own === undefined ? this.details.leave_date : own);
  }
  get fromTime(): string | null {
    return clock(this.details.from_time);
  }
  get toTime(): string | null {
    return clock(this.details.to_time);
  }
  /**
   * Not nullable, unlike the other numeric details, so callers test for a value above zero instead
   * of for null.
   */
  get entryMinutes(): number {
    return J.integer(this.details.entry_minutes);
  }
  get exitMinutes(): number {
    return J.integer(this.details.exit_minutes);
  }
  /** The window's length; none across midnight or for equal or unreadable times. */
  get windowMinutes(): number | null {
    // From "09:00:00" to "11:30" is 690 - 540 = 150. From "11:00" to "09:00" fails a < b and gives
    // null, so a caller never gets a zero or negative length.
    const [from, to] = [this.fromTime, this.toTime];
    if (from === null || to === null) return null;
    const [a, b] = [minuteOfDay(from), minuteOfDay(to)];
    return a !== null && b !== null && a < b ? b - a : null;
  }
}

/** A decision's outcome: the server's message and how many requests still wait, when it says. */
export type ApprovalDecision = { readonly message: string; readonly remaining: number | null };

/**
 * Shares its name with the type above, so one import serves both as the type and as the parser.
 */
export const ApprovalDecision = {
  fromJson(m: JsonMap, fallback: string): ApprovalDecision {
    // A null remaining means the reply gave no count, and queueView then uses the home count for a
    // long list. Zero is a real answer: it settles that nothing more waits.
    return Object.freeze({
      message: messageOf(m, fallback),
      remaining: J.intOrNull(m.remaining),
    });
  },
};
