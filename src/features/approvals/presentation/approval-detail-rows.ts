/*
 * Builds the label and value rows that a card shows under a request's reason. detailRows picks a
 * builder by kind, and that builder reads the item's getters and adds a row only for values that
 * are present, so the order of the code is the order on screen. Formatting is left to Fmt, and
 * times placed inside Arabic text are wrapped in direction isolates.
 */
import { Fmt } from '@/core/utils/formatters';
import type { AppIconName } from '@/core/widgets/icons';
import { CorrectionTypes } from '@/features/attendance';

import type { ApprovalItem } from '../data/approvals-models';

/** One detail row of a card; `warn` paints the value in the warning tone. */
export type DetailRow = {
  /**
   * Also serves as the React key in the card, so no two rows of one item may share it.
   */
  readonly label: string;
  readonly value: string;
  readonly icon: AppIconName;
  /**
   * Left out by most rows, which counts as false.
   */
  readonly warn?: boolean;
};

/** "2025-06-02" → "الاثنين 2 حزيران 2025"; a text that is no day stays as it came. */
export function fullDay(text: string): string {
  // Null means the text could not be read as a day.
  const day = Fmt.parseDay(text);
  return day === null ? text : `${Fmt.weekdayOf(day)} ${Fmt.date(day)}`;
}

// Times and numbers sit inside Arabic values: each keeps its own direction.
const iso = Fmt.isolate;

/**
 * Also handles kinds the app does not know, so it must cope with items that have none of these
 * details; the result is then an empty list.
 */
function attendanceRows(item: ApprovalItem): DetailRow[] {
  const rows: DetailRow[] = [];
  const { requestTypeLabel, eventLabel, requestedTime, correctionType, attendanceDate } = item;
  if (requestTypeLabel !== null) {
    rows.push({ label: 'النوع', value: requestTypeLabel, icon: 'category' });
  }
  // An event without a known label still gets a row with its raw text; any event except "out"
  // takes the login icon.
  if (eventLabel !== null) {
    rows.push({
      label: 'البصمة',
      value: eventLabel,
      icon: item.event === 'out' ? 'logout' : 'login',
    });
  }
  if (requestedTime !== null) {
    rows.push({ label: 'وقت البصمة', value: Fmt.dateTime(requestedTime), icon: 'schedule' });
  }
  if (correctionType !== null) {
    rows.push({
      label: 'التصحيح',
      value: CorrectionTypes.label(correctionType),
      icon: 'build-circle',
    });
  }
  if (attendanceDate !== null) {
    rows.push({ label: 'اليوم', value: fullDay(attendanceDate), icon: 'event' });
  }
  if (item.proposedCheckIn !== null) {
    rows.push({ label: 'الدخول المقترح', value: iso(item.proposedCheckIn), icon: 'login' });
  }
  if (item.proposedCheckOut !== null) {
    rows.push({ label: 'الخروج المقترح', value: iso(item.proposedCheckOut), icon: 'logout' });
  }
  // A break needs both ends: with only a start of 12:00 no row is added, since the value is worded
  // as a span. The local copies also let the compiler keep the null checks.
  const [breakStart, breakEnd] = [item.proposedBreakStart, item.proposedBreakEnd];
  if (breakStart !== null && breakEnd !== null) {
    rows.push({
      label: 'الاستراحة المقترحة',
      value: `من ${iso(breakStart)} إلى ${iso(breakEnd)}`,
      icon: 'free-breakfast',
    });
  }
  // Any source other than "telegram" gets the phone icon, even when its text is shown raw.
  if (item.sourceLabel !== null) {
    rows.push({
      label: 'المصدر',
      value: item.sourceLabel,
      icon: item.source === 'telegram' ? 'send' : 'smartphone',
    });
  }
  return rows;
}

function vacationRows(item: ApprovalItem): DetailRow[] {
  const rows: DetailRow[] = [];
  if (item.type !== null)
    rows.push({ label: 'نوع الإجازة', value: item.type, icon: 'label-outline' });
  // One known end is enough for the row; Fmt.range takes the other as null.
  if (item.startDate !== null || item.endDate !== null) {
    rows.push({
      label: 'الفترة',
      value: Fmt.range(item.startDate, item.endDate),
      icon: 'date-range',
    });
  }
  if (item.days !== null)
    rows.push({ label: 'المدة', value: Fmt.days(item.days), icon: 'timelapse' });
  if (item.chargedDays !== null) {
    rows.push({
      label: 'يُخصم من الرصيد',
      value: Fmt.days(item.chargedDays),
      icon: 'remove-circle-outline',
    });
  }
  // Three outcomes: null adds no row, true reads as paid, and false reads as unpaid in the warning
  // tone.
  const paid = item.isPaid;
  if (paid !== null) {
    rows.push({
      label: 'الراتب',
      value: paid ? 'مدفوعة' : 'بلا راتب',
      icon: 'payments',
      warn: !paid,
    });
  }
  return rows;
}

function timeLeaveRows(item: ApprovalItem): DetailRow[] {
  const rows: DetailRow[] = [];
  if (item.date !== null) rows.push({ label: 'اليوم', value: fullDay(item.date), icon: 'event' });
  // The length is extra: 09:00 to 11:30 ends with 150 minutes written as hours and minutes, while
  // 11:00 to 09:00 has no window and shows just the two times.
  const [from, to, window] = [item.fromTime, item.toTime, item.windowMinutes];
  if (from !== null && to !== null) {
    const length = window === null ? '' : ` (${Fmt.minutes(window)})`;
    rows.push({
      label: 'الوقت',
      value: `من ${iso(from)} إلى ${iso(to)}${length}`,
      icon: 'schedule',
    });
  }
  // These minutes are never null, so zero is what marks them as nothing to show.
  if (item.entryMinutes > 0) {
    rows.push({ label: 'تأخير الدخول', value: Fmt.minutes(item.entryMinutes), icon: 'login' });
  }
  if (item.exitMinutes > 0) {
    rows.push({ label: 'خروج مبكر', value: Fmt.minutes(item.exitMinutes), icon: 'logout' });
  }
  return rows;
}

/** The kind's rows, each only when the server sent what it shows; unknown kinds as attendance. */
export function detailRows(item: ApprovalItem): readonly DetailRow[] {
  // A new kind with details of its own needs a branch here; without one it falls through to the
  // attendance rows.
  if (item.kind === 'vacation') return vacationRows(item);
  if (item.kind === 'time_leave') return timeLeaveRows(item);
  return attendanceRows(item);
}
