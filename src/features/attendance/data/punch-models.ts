import { messageOf } from '@/core/network/reply-message';
import { J } from '@/core/utils/json';

/** One geofence the employee may punch in. */
export type WorkLocation = {
  readonly id: number;
  readonly name: string;
  /** Degrees. */
  readonly latitude: number;
  readonly longitude: number;
  readonly radiusMeters: number;
  /** The worst GPS accuracy this location accepts, in metres; null means no limit. */
  readonly maxAccuracyMeters: number | null;
};

const DEFAULT_RADIUS_METERS = 100;

export const WorkLocation = {
  fromJson(value: unknown): WorkLocation {
    const m = J.map(value);
    return Object.freeze({
      id: J.integer(m.id),
      name: J.str(m.name),
      latitude: J.dbl(m.latitude),
      longitude: J.dbl(m.longitude),
      radiusMeters: J.dbl(m.radius_meters, DEFAULT_RADIUS_METERS),
      maxAccuracyMeters: J.dblOrNull(m.max_accuracy_meters),
    });
  },
};

/** The employee's work locations, in the server's order. */
export type WorkLocations = {
  /** The employee may punch outside every geofence. */
  readonly canPunchAnywhere: boolean;
  readonly locations: readonly WorkLocation[];
};

export const WorkLocations = {
  fromJson(value: unknown): WorkLocations {
    const m = J.map(value);
    return Object.freeze({
      canPunchAnywhere: J.boolean(m.can_punch_anywhere),
      locations: J.list(m.locations, WorkLocation.fromJson),
    });
  },
};

/** The server's answer to an accepted punch. */
export type PunchResult = {
  readonly message: string;
  /** "in" or "out": what the server recorded. */
  readonly event: string;
  /** The punch time as the server formats it for display. */
  readonly time: string;
  /** The work location the punch was matched to. */
  readonly workLocation: string | null;
  readonly distanceMeters: number | null;
  /** Lateness this punch caused today. */
  readonly delayMinutes: number;
  readonly overtimeMinutes: number;
};

export const PunchResult = {
  fromJson(value: unknown): PunchResult {
    const m = J.map(value);
    const punch = J.map(m.punch);
    const day = J.map(m.day);
    return Object.freeze({
      message: messageOf(m, 'سُجِّلت البصمة.'),
      event: J.str(punch.event, 'in'),
      time: J.str(punch.time),
      workLocation: J.strOrNull(punch.work_location),
      distanceMeters: J.dblOrNull(punch.distance_meters),
      delayMinutes: J.integer(day.delay_minutes),
      overtimeMinutes: J.integer(day.overtime_minutes),
    });
  },

  isCheckIn(result: PunchResult): boolean {
    return result.event === 'in';
  },
};

/** The work location a refused punch was closest to. */
export type NearestLocation = {
  readonly name: string;
  /** How far the punch was from the location's centre. */
  readonly distanceMeters: number | null;
  readonly radiusMeters: number | null;
};

export const NearestLocation = {
  /** Null unless the value is a map (the refusal body's "nearest_location"). */
  fromJson(value: unknown): NearestLocation | null {
    const m = J.mapOrNull(value);
    if (m === null) return null;
    return Object.freeze({
      name: J.str(m.name),
      distanceMeters: J.dblOrNull(m.distance_meters),
      radiusMeters: J.dblOrNull(m.radius_meters),
    });
  },
};
