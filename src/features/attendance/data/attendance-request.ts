import type { LocationFix } from '@/core/location/location-fix';
import { J } from '@/core/utils/json';
import { ServerDateTime } from '@/core/utils/server-time';

/** The location attached to a punch request. */
export type RequestLocation = {
  /** Degrees. */
  readonly latitude: number;
  readonly longitude: number;
  /** Whether the point lay inside a work location, as the server judged it; null when unsaid. */
  readonly withinWorkLocation: boolean | null;
  /** Distance to the nearest work location, in metres. */
  readonly distanceMeters: number | null;
  /** The location was a live reading of the phone. */
  readonly isLive: boolean;
};

const present = (value: unknown) => value !== null && value !== undefined;

export const RequestLocation = {
  /** Null unless the value is a map holding both coordinates. */
  fromJson(value: unknown): RequestLocation | null {
    const m = J.mapOrNull(value);
    if (m === null || !present(m.latitude) || !present(m.longitude)) return null;
    return Object.freeze({
      latitude: J.dbl(m.latitude),
      longitude: J.dbl(m.longitude),
      withinWorkLocation: present(m.within_work_location)
        ? J.boolean(m.within_work_location)
        : null,
      distanceMeters: J.dblOrNull(m.distance_meters),
      isLive: J.boolean(m.is_live),
    });
  },
};

/** An attendance request as the server lists it: a missing punch, or a day correction. */
export type AttendanceRequest = {
  readonly id: number;
  /** "punch" or "correction". */
  readonly requestType: string;
  /** "pending", "approved", "rejected" or "cancelled". */
  readonly status: string;
  /** The employee's reason. */
  readonly reason: string;
  /** "in" or "out", for punch requests. */
  readonly event: string | null;
  /** The time of the missing punch. */
  readonly requestedTime: ServerDateTime | null;
  /** "YYYY-MM-DD", the corrected day. */
  readonly attendanceDate: string | null;
  /** A code of `CorrectionTypes`. */
  readonly correctionType: string | null;
  /** "HH:MM". */
  readonly proposedCheckIn: string | null;
  readonly proposedCheckOut: string | null;
  /** The channel the request came through, e.g. "telegram". */
  readonly source: string | null;
  readonly location: RequestLocation | null;
  /** The server decides whether the employee may still withdraw it. */
  readonly canCancel: boolean;
  /** The manager's reason, when rejected. */
  readonly rejectionReason: string | null;
  readonly createdAt: ServerDateTime | null;
};

export const AttendanceRequest = {
  fromJson(value: unknown): AttendanceRequest {
    const m = J.map(value);
    return Object.freeze({
      id: J.integer(m.id),
      requestType: J.str(m.request_type, 'punch'),
      status: J.str(m.status, 'pending'),
      reason: J.str(m.reason),
      event: J.strOrNull(m.event),
      requestedTime: ServerDateTime.tryParse(m.requested_time),
      attendanceDate: J.strOrNull(m.attendance_date),
      correctionType: J.strOrNull(m.correction_type),
      proposedCheckIn: J.strOrNull(m.proposed_check_in),
      proposedCheckOut: J.strOrNull(m.proposed_check_out),
      source: J.strOrNull(m.source),
      location: RequestLocation.fromJson(m.location),
      canCancel: J.boolean(m.can_cancel),
      rejectionReason: J.strOrNull(m.rejection_reason),
      createdAt: ServerDateTime.tryParse(m.created_at),
    });
  },

  isPunch(request: AttendanceRequest): boolean {
    return request.requestType === 'punch';
  },
};

type CorrectionType = {
  readonly code: string;
  readonly label: string;
  readonly checkIn: boolean;
  readonly checkOut: boolean;
  readonly breakTime: boolean;
};

// In the order the request form lists them.
const CORRECTION_TYPES: readonly CorrectionType[] = [
  {
    code: 'missing_check_in',
    label: 'دخول لم يُسجَّل',
    checkIn: true,
    checkOut: false,
    breakTime: false,
  },
  {
    code: 'wrong_check_in',
    label: 'وقت دخول خاطئ',
    checkIn: true,
    checkOut: false,
    breakTime: false,
  },
  {
    code: 'missing_check_out',
    label: 'خروج لم يُسجَّل',
    checkIn: false,
    checkOut: true,
    breakTime: false,
  },
  {
    code: 'wrong_check_out',
    label: 'وقت خروج خاطئ',
    checkIn: false,
    checkOut: true,
    breakTime: false,
  },
  {
    code: 'missing_break',
    label: 'استراحة لم تُسجَّل',
    checkIn: false,
    checkOut: false,
    breakTime: true,
  },
  { code: 'full_day', label: 'يوم كامل لم يُسجَّل', checkIn: true, checkOut: true, breakTime: false },
  { code: 'other', label: 'أخرى', checkIn: true, checkOut: true, breakTime: false },
];

const correctionType = (code: string | null | undefined) =>
  code == null ? undefined : CORRECTION_TYPES.find((t) => t.code === code);

/** The correction codes with their labels and the times each needs. */
export const CorrectionTypes = {
  codes: Object.freeze(CORRECTION_TYPES.map((t) => t.code)),

  /** An unknown code shows itself; no code gives the empty text. */
  label(code: string | null | undefined): string {
    return correctionType(code)?.label ?? code ?? '';
  },

  needsCheckIn(code: string | null | undefined): boolean {
    return correctionType(code)?.checkIn ?? false;
  },

  needsCheckOut(code: string | null | undefined): boolean {
    return correctionType(code)?.checkOut ?? false;
  },

  needsBreak(code: string | null | undefined): boolean {
    return correctionType(code)?.breakTime ?? false;
  },
};

/** What the request form starts from when another screen opens it. */
export type AttendanceRequestPrefill = {
  readonly type: 'punch' | 'correction';
  /** "in" or "out", for a punch request. */
  readonly event: 'in' | 'out' | null;
  /** "YYYY-MM-DD", the day of a correction. */
  readonly date: string | null;
  readonly correctionType: string | null;
  /** The location to attach to a punch request. */
  readonly fix: LocationFix | null;
};

export const AttendanceRequestPrefill = {
  /** Whether a route's extra is a prefill (made by one of the constructors below). */
  is(value: unknown): value is AttendanceRequestPrefill {
    if (typeof value !== 'object' || value === null) return false;
    const type = (value as { type?: unknown }).type;
    return type === 'punch' || type === 'correction';
  },

  /** A punch request for a punch the server refused. */
  rejectedPunch(event: 'in' | 'out', fix: LocationFix | null): AttendanceRequestPrefill {
    return Object.freeze({ type: 'punch', event, date: null, correctionType: null, fix });
  },

  correction(
    date: string,
    { correctionType = null }: { correctionType?: string | null } = {},
  ): AttendanceRequestPrefill {
    return Object.freeze({ type: 'correction', event: null, date, correctionType, fix: null });
  },
};
