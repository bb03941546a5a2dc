/*
 * Turns the settings part of a session payload into typed values and back into JSON. Reading goes
 * through tolerant helpers that replace a missing or malformed value with null, an empty value or
 * a fixed number, so callers need no checks of their own. The defaults come from the same reader,
 * run on an empty record.
 */
import { PushConfig } from '@/core/push/push-config';
import { J, type JsonMap } from '@/core/utils/json';
import { ServerDateTime } from '@/core/utils/server-time';

/** The company settings of the session. */
export type AppSettings = {
  readonly companyName: string | null;
  readonly currency: string;
  /** Shown as the server sent it. */
  readonly timezone: string | null;
  /**
   * Null when the text cannot be read as a time, such as "soon".
   */
  readonly serverTime: ServerDateTime | null;
  readonly defaultGeofenceRadiusMeters: number;
  readonly payrollCutoffDay: number;
  /** Labels by notification type. */
  readonly notificationTypes: Readonly<Record<string, string>>;
  readonly push: PushConfig | null;
};

function readSettings(value: unknown): AppSettings {
  const m = J.map(value);
  return {
    companyName: J.strOrNull(m.company_name),
    currency: J.str(m.currency),
    timezone: J.strOrNull(m.timezone),
    serverTime: ServerDateTime.tryParse(m.server_time),
    defaultGeofenceRadiusMeters: J.integer(m.default_geofence_radius_meters, 100),
    payrollCutoffDay: J.integer(m.payroll_cutoff_day, 1),
    notificationTypes: J.stringMap(m.notification_types),
    push: PushConfig.tryParse(m.push),
  };
}

/**
 * Shares its name with the type, so one import gives both the shape and its reader and writer.
 */
export const AppSettings = {
  fromJson: readSettings,

  // Uses the same keys as `readSettings`, so the result can be cached and read again later.
  toJson(s: AppSettings): JsonMap {
    return {
      company_name: s.companyName,
      currency: s.currency,
      timezone: s.timezone,
      server_time: s.serverTime?.toIso8601() ?? null,
      default_geofence_radius_meters: s.defaultGeofenceRadiusMeters,
      payroll_cutoff_day: s.payrollCutoffDay,
      notification_types: s.notificationTypes,
      push: s.push === null ? null : PushConfig.toJson(s.push),
    };
  },

  /** Before any payload: no company, radius 100, cut-off day 1. */
  defaults: readSettings({}),
};
