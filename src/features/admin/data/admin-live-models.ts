import { Fmt } from '@/core/utils/formatters';
import { J } from '@/core/utils/json';
import { ServerDateTime } from '@/core/utils/server-time';

import { AdminEmployee } from './admin-employee-models';

/** The server's counts over the manager's scope. */
export type AdminLiveSummary = {
  readonly active: number;
  readonly stale: number;
  readonly stopped: number;
};

/** The employee's work location as seen from his last point. */
export type AdminLiveWorkLocation = {
  readonly name: string;
  /** The point lies inside the work location's area. */
  readonly within: boolean;
  /** How far outside, in metres. */
  readonly distanceMeters: number | null;
};

export const AdminLiveWorkLocation = {
  /** None unless an object with a name. */
  fromJson(value: unknown): AdminLiveWorkLocation | null {
    const m = J.mapOrNull(value);
    const name = m === null ? null : J.strOrNull(m.name);
    if (m === null || name === null) return null;
    return Object.freeze({
      name,
      within: J.boolean(m.within),
      distanceMeters: J.intOrNull(m.distance_meters),
    });
  },

  line(w: AdminLiveWorkLocation): string {
    const name = Fmt.isolate(w.name);
    if (w.within) return `داخل ${name}`;
    if (w.distanceMeters === null) return `خارج ${name}`;
    return `خارج ${name} بـ ${Fmt.isolate(Fmt.distance(w.distanceMeters))}`;
  },
};

/** One employee's last known state. */
export type AdminLiveLocation = {
  readonly employee: AdminEmployee;
  /** "active", "paused"; anything else counts as stopped. */
  readonly trackingState: string;
  /** The server's own wording of the state. */
  readonly trackingLabel: string | null;
  readonly isStale: boolean;
  readonly latitude: number | null;
  readonly longitude: number | null;
  /** Percent. */
  readonly battery: number | null;
  readonly isMoving: boolean;
  readonly recordedAt: ServerDateTime | null;
  /** Where the point came from, in the server's words. */
  readonly source: string | null;
  /** Why sharing stopped, in the server's words. */
  readonly stopReason: string | null;
  readonly workLocation: AdminLiveWorkLocation | null;
  /** This row's own answer; null leaves it to the reply's. */
  readonly canRequest: boolean | null;
};

export const AdminLiveLocation = {
  fromJson(value: unknown): AdminLiveLocation {
    const m = J.map(value);
    return Object.freeze({
      employee: AdminEmployee.fromJson(J.map(m.employee)),
      trackingState: J.str(m.tracking_state, 'stopped'),
      trackingLabel: J.strOrNull(m.tracking_label),
      isStale: J.boolean(m.is_stale),
      latitude: J.dblOrNull(m.latitude),
      longitude: J.dblOrNull(m.longitude),
      battery: J.intOrNull(m.battery),
      isMoving: J.boolean(m.is_moving),
      recordedAt: ServerDateTime.tryParse(m.recorded_at),
      source: J.strOrNull(m.source),
      stopReason: J.strOrNull(m.stop_reason),
      workLocation: AdminLiveWorkLocation.fromJson(m.work_location),
      canRequest:
        m.can_request === null || m.can_request === undefined ? null : J.boolean(m.can_request),
    });
  },

  isActive: (row: AdminLiveLocation): boolean => row.trackingState === 'active',

  /** Both coordinates, or no position at all. */
  point(row: AdminLiveLocation): { latitude: number; longitude: number } | null {
    return row.latitude === null || row.longitude === null
      ? null
      : { latitude: row.latitude, longitude: row.longitude };
  },

  stateLabel(row: AdminLiveLocation): string {
    if (row.trackingState === 'active' && row.isStale) return 'لا يحدَّث';
    if (row.trackingLabel !== null) return row.trackingLabel;
    if (row.trackingState === 'active') return 'نشط';
    if (row.trackingState === 'paused') return 'متوقف مؤقتاً';
    return 'متوقف';
  },
};

/** The whole reply of the live view. */
export type AdminLiveLocations = {
  readonly summary: AdminLiveSummary;
  readonly locations: readonly AdminLiveLocation[];
  /** The manager may ask employees to turn sharing on; rows without an answer take this one. */
  readonly canRequest: boolean;
};

export const AdminLiveLocations = {
  fromJson(value: unknown): AdminLiveLocations {
    const m = J.map(value);
    const summary = J.map(m.summary);
    return Object.freeze({
      summary: Object.freeze({
        active: J.integer(summary.active),
        stale: J.integer(summary.stale),
        stopped: J.integer(summary.stopped),
      }),
      locations: J.list(m.locations, AdminLiveLocation.fromJson),
      canRequest: J.boolean(m.can_request),
    });
  },
};
