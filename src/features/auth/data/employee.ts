/*
 * Turns loosely typed JSON into employee records and writes them back with their keys in a fixed
 * order. Each exported type shares its name with a constant that holds its reader and writer.
 * Employee.fromJson hands the branch, the department, the schedule days and the permissions to
 * their own readers, and Employee.toJson takes the same way back. Missing or unreadable fields
 * become a default or null, and whatever a writer emits must read back as an equal record, so a
 * reader and its writer have to change together.
 */
import { Fmt } from '@/core/utils/formatters';
import { J, type JsonMap } from '@/core/utils/json';

/** A branch or department: an optional id with an optional name. */
export type NamedRef = { readonly id: number | null; readonly name: string | null };

export const NamedRef = {
  /** A bare text is taken as the name. */
  fromJson(value: unknown): NamedRef {
    // Read like the written name, so the cached payload reads back equal.
    if (typeof value === 'string') return { id: null, name: J.strOrNull(value) };
    // An undefined value or an array has no fields to offer here, so both parts come out null.
    const m = J.map(value);
    return { id: J.intOrNull(m.id), name: J.strOrNull(m.name) };
  },

  // Writes the object form even for a reference read from a bare text: 'المالية' becomes { id:
  // null, name: 'المالية' }, which reads back the same.
  toJson(ref: NamedRef): JsonMap {
    return { id: ref.id, name: ref.name };
  },
};

/** One day of the employee's week schedule. */
export type ScheduleDay = {
  /** A weekday code, "Sat" to "Fri". */
  readonly day: string;
  /**
   * A rest day is not taken as overnight because of its times; an explicit is_overnight can still
   * make it so.
   */
  readonly isRest: boolean;
  readonly isOvernight: boolean;
  /** A time of day beginning with HH:MM. */
  readonly startTime: string | null;
  readonly endTime: string | null;
  readonly overtimeStart: string | null;
  /**
   * 0 when the record gives no readable number.
   */
  readonly allowedDelayMinutes: number;
  readonly allowedExitMinutes: number;
};

export const ScheduleDay = {
  fromJson(value: unknown): ScheduleDay {
    const m = J.map(value);
    // Read ahead of the result because the rest flag and both times feed the overnight fallback.
    const isRest = J.boolean(m.is_rest);
    const startTime = J.strOrNull(m.start_time);
    const endTime = J.strOrNull(m.end_time);
    // The second argument of J.boolean counts only when is_overnight is missing or unreadable:
    // 22:00 to 06:00 then gives true, 08:00 to 16:00 false.
    return {
      day: J.str(m.day),
      isRest,
      isOvernight: J.boolean(m.is_overnight, !isRest && Fmt.endsNextDay(startTime, endTime)),
      startTime,
      endTime,
      overtimeStart: J.strOrNull(m.overtime_start),
      allowedDelayMinutes: J.integer(m.allowed_delay_minutes),
      allowedExitMinutes: J.integer(m.allowed_exit_minutes),
    };
  },

  // Writes the settled overnight flag, so a later read takes it as given and does not derive it
  // from the times again.
  toJson(d: ScheduleDay): JsonMap {
    return {
      day: d.day,
      is_rest: d.isRest,
      is_overnight: d.isOvernight,
      start_time: d.startTime,
      end_time: d.endTime,
      overtime_start: d.overtimeStart,
      allowed_delay_minutes: d.allowedDelayMinutes,
      allowed_exit_minutes: d.allowedExitMinutes,
    };
  },
};

// Field → JSON key, in the order the writer emits them.
const PERMISSION_FLAGS = {
  canLoginApp: 'can_login_app',
  canPunchFromApp: 'can_punch_from_app',
  canViewFingerprint: 'can_view_fingerprint',
  canViewReport: 'can_view_report',
  canViewSalary: 'can_view_salary',
  canViewProjects: 'can_view_projects',
  canRequestLeave: 'can_request_leave',
  canRequestEditTime: 'can_request_edit_time',
  canUseTickets: 'can_use_tickets',
  canUseReminders: 'can_use_reminders',
  canUseClients: 'can_use_clients',
  canUseDocuments: 'can_use_documents',
  canEditProfile: 'can_edit_profile',
  canChangePhoto: 'can_change_photo',
  canViewEvaluations: 'can_view_evaluations',
  canViewHandbook: 'can_view_handbook',
  canReceiveNotifications: 'can_receive_notifications',
  canPunchAnywhere: 'can_punch_anywhere',
  respectLocationConditions: 'respect_location_conditions',
  autoCheckInOutByLocation: 'auto_check_in_out_by_location',
  canTrackLiveLocation: 'can_track_live_location',
  respectDeviceConditions: 'respect_device_conditions',
  requireFaceLogin: 'require_face_login',
} as const;

/**
 * Derived from the table, so a new switch needs one new line there and the type, the reader and
 * the writer follow.
 */
type PermissionFlag = keyof typeof PERMISSION_FLAGS;
/**
 * Object.keys is typed as string[], hence the cast. It keeps the order of the table, on which the
 * photo fallback and the written key order both depend.
 */
const FLAG_FIELDS = Object.keys(PERMISSION_FLAGS) as PermissionFlag[];
/**
 * Stands apart from the flag table because its value is a number; it is written last.
 */
const DELAY_KEY = 'delay_minutes_for_auto_check_io';

/** The company's per-employee switches. */
export type AppPermissions = { readonly [F in PermissionFlag]: boolean } & {
  /**
   * Whole minutes: '12.6' reads as 13, and a missing value as 0.
   */
  readonly delayMinutesForAutoCheckIo: number;
};

function readPermissions(value: unknown): AppPermissions {
  const m = J.map(value);
  // Empty under a cast, so the declared type is true only once the loop has filled each field.
  const flags = {} as Record<PermissionFlag, boolean>;
  // canEditProfile must come before canChangePhoto in the table. In the opposite order the
  // fallback would find it still undefined.
  for (const field of FLAG_FIELDS) {
    // Without its own switch, changing the photo follows editing the profile.
    const fallback = field === 'canChangePhoto' && flags.canEditProfile;
    // For the other flags the fallback is false, so a missing or unreadable switch stays off.
    flags[field] = J.boolean(m[PERMISSION_FLAGS[field]], fallback);
  }
  return { ...flags, delayMinutesForAutoCheckIo: J.integer(m[DELAY_KEY]) };
}

/**
 * The none value is made by the reader itself, so it picks up new flags unaided. It is frozen
 * because its users share one object.
 */
export const AppPermissions = {
  fromJson: readPermissions,

  toJson(p: AppPermissions): JsonMap {
    const out: JsonMap = {};
    for (const field of FLAG_FIELDS) out[PERMISSION_FLAGS[field]] = p[field];
    out[DELAY_KEY] = p.delayMinutesForAutoCheckIo;
    return out;
  },

  /** Every flag false and the delay 0: nobody signed in. */
  none: Object.freeze(readPermissions({})),
};

/** Who is signed in. */
export type Employee = {
  /**
   * 0 when the record has no readable id.
   */
  readonly id: number;
  /**
   * Kept as sent, outer blanks included; empty when missing.
   */
  readonly name: string;
  /**
   * Null when missing or blank, as with the other nullable texts of this type.
   */
  readonly employeeNumber: string | null;
  readonly phoneNumber: string | null;
  readonly email: string | null;
  /** YYYY-MM-DD */
  readonly birthDate: string | null;
  readonly photoUrl: string | null;
  readonly jobTitle: string | null;
  readonly branch: NamedRef;
  readonly department: NamedRef;
  /**
   * The name alone; an id sent with the manager is not kept.
   */
  readonly manager: string | null;
  readonly joiningDate: string | null;
  readonly status: string | null;
  readonly weekSchedule: readonly ScheduleDay[];
  readonly permissions: AppPermissions;
};

export const Employee = {
  fromJson(value: unknown): Employee {
    const m = J.map(value);
    // The manager may arrive as an object or as a bare value. An object gives its name, so { id: 9
    // } ends as null; a bare value is used itself, so 42 ends as '42'.
    const managerObject = J.mapOrNull(m.manager);
    const manager = managerObject === null ? m.manager : managerObject.name;
    // Schedule entries that are no objects are dropped, and a missing schedule gives an empty
    // list.
    return {
      id: J.integer(m.id),
      name: J.str(m.name),
      employeeNumber: J.strOrNull(m.employee_number),
      phoneNumber: J.strOrNull(m.phone_number),
      email: J.strOrNull(m.email),
      birthDate: J.strOrNull(m.birth_date),
      photoUrl: J.strOrNull(m.photo_url),
      jobTitle: J.strOrNull(m.job_title),
      branch: NamedRef.fromJson(m.branch),
      department: NamedRef.fromJson(m.department),
      manager: J.strOrNull(manager),
      joiningDate: J.strOrNull(m.joining_date),
      status: J.strOrNull(m.status),
      weekSchedule: J.list(m.week_schedule, ScheduleDay.fromJson),
      permissions: AppPermissions.fromJson(m.permissions),
    };
  },

  // The manager goes out as a bare text even if it came as an object; fromJson accepts both.
  toJson(e: Employee): JsonMap {
    return {
      id: e.id,
      name: e.name,
      employee_number: e.employeeNumber,
      phone_number: e.phoneNumber,
      email: e.email,
      birth_date: e.birthDate,
      photo_url: e.photoUrl,
      job_title: e.jobTitle,
      branch: NamedRef.toJson(e.branch),
      department: NamedRef.toJson(e.department),
      manager: e.manager,
      joining_date: e.joiningDate,
      status: e.status,
      week_schedule: e.weekSchedule.map(ScheduleDay.toJson),
      permissions: AppPermissions.toJson(e.permissions),
    };
  },

  // fromJson already turns a blank address into null; the test for an empty text covers records
  // built in another way.
  hasPhoto(e: Employee): boolean {
    return e.photoUrl !== null && e.photoUrl !== '';
  },
};
