import { Fmt } from '@/core/utils/formatters';
import { utcDay } from '@/core/utils/server-time';
import { sameDayYearsLater } from '@/features/reminders';

import type { ClientDraft } from '../data/client-drafts';
import type { CrmRef } from '../data/crm-models';

/** What decides which fields the client form shows now. */
export type ClientFormMode = {
  readonly editing: boolean;
  /** The session carries a CRM record (the fixed client book does not count). */
  readonly crm: boolean;
  readonly type: string;
  readonly canAssign: boolean;
};

const BOOK_KEYS = ['name', 'company', 'phone', 'email', 'address', 'birth_date', 'notes'];

/**
 * The server keys that a field of the form shows at this moment. An error under any other key
 * (a CRM field in a client book, the stage of a non-prospect, the assignee without the right,
 * the active switch while adding) has no field to stand under, so the general notice shows it.
 */
export function shownKeys(mode: ClientFormMode): readonly string[] {
  const keys = [...BOOK_KEYS];
  if (mode.editing) keys.push('is_active');
  if (mode.crm) {
    keys.push('type', 'city', 'latitude', 'longitude', 'next_follow_up_on');
    if (mode.type === 'prospect') keys.push('stage');
    if (mode.canAssign) keys.push('assigned_employee_id');
  }
  return keys;
}

/** What the form holds when it is saved. */
export type ClientFormValues = {
  readonly name: string;
  readonly company: string;
  readonly phone: string;
  readonly email: string;
  readonly address: string;
  readonly notes: string;
  readonly city: string;
  readonly birthDate: Date | null;
  readonly isActive: boolean;
  readonly stage: string;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly followUp: Date | null;
  readonly assignee: CrmRef | null;
};

/** A field's trimmed text, or none when that is empty. */
export const textOrNull = (text: string): string | null => {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
};

/** The draft of a save; without a CRM record no CRM key is sent at all. */
export function clientDraftOf(v: ClientFormValues, mode: ClientFormMode): ClientDraft {
  return {
    name: v.name.trim(),
    company: textOrNull(v.company),
    phone: textOrNull(v.phone),
    email: textOrNull(v.email),
    address: textOrNull(v.address),
    birthDate: v.birthDate ? Fmt.dayKey(v.birthDate) : null,
    notes: textOrNull(v.notes),
    isActive: mode.editing ? v.isActive : null,
    crm: mode.crm
      ? {
          type: mode.type,
          stage: mode.type === 'prospect' ? v.stage : null,
          city: textOrNull(v.city),
          latitude: v.latitude,
          longitude: v.longitude,
          nextFollowUpOn: v.followUp ? Fmt.dayKey(v.followUp) : null,
          assignedEmployeeId: v.assignee?.id ?? null,
          canAssign: mode.canAssign,
        }
      : null,
  };
}

/** A coordinate as the form keeps it: 7 decimal places (about a centimetre). */
export const roundCoordinate = (degrees: number): number => Number(degrees.toFixed(7));

/** The birth-date wheel: from 1901 to this year, opening 30 years back on the 1st of the month. */
export function birthDateWheel(current: Date | null, today: Date) {
  const year = today.getUTCFullYear();
  return {
    firstYear: 1901,
    lastYear: year,
    initial: current ?? utcDay(year - 30, today.getUTCMonth() + 1, 1),
  };
}

/** A birth date after today is today. */
export const notAfter = (day: Date, today: Date): Date =>
  day.getTime() > today.getTime() ? today : day;

/** The follow-up calendar: from a year ago to two years ahead. */
export const followUpBounds = (today: Date) => ({
  first: sameDayYearsLater(today, -1),
  last: sameDayYearsLater(today, 2),
});
