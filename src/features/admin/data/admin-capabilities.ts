import { shallow } from 'zustand/vanilla/shallow';

import { J, type JsonMap } from '@/core/utils/json';

// Field → JSON key, in the order the writer emits them.
const ADMIN_FLAGS = {
  teamAttendance: 'team_attendance',
  attendanceReports: 'attendance_reports',
  employees: 'employees',
  recordLeave: 'record_leave',
  recordPunch: 'record_punch',
  liveLocations: 'live_locations',
  requestLocation: 'request_location',
  notifications: 'notifications',
  sendNotifications: 'send_notifications',
} as const;

type AdminFlag = keyof typeof ADMIN_FLAGS;
const FIELDS = Object.keys(ADMIN_FLAGS) as AdminFlag[];

/** What a manager may do in the administration area; granted by role. */
export type AdminCapabilities = { readonly [F in AdminFlag]: boolean };

export const AdminCapabilities = {
  /** None unless the value is an object; an empty object grants nothing but is present. */
  maybeFromJson(value: unknown): AdminCapabilities | null {
    const m = J.mapOrNull(value);
    if (m === null) return null;
    const out = {} as Record<AdminFlag, boolean>;
    for (const field of FIELDS) out[field] = J.boolean(m[ADMIN_FLAGS[field]]);
    return out;
  },

  toJson(c: AdminCapabilities): JsonMap {
    const out: JsonMap = {};
    for (const field of FIELDS) out[ADMIN_FLAGS[field]] = c[field];
    return out;
  },

  /** Value equality, so an unchanged payload leaves watchers alone. */
  equals(a: AdminCapabilities | null, b: AdminCapabilities | null): boolean {
    return a === null || b === null ? a === b : shallow(a, b);
  },
};
