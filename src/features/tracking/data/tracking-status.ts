import type { LocationFix } from '@/core/location/location-fix';
import { J, type JsonMap } from '@/core/utils/json';
import { ServerDateTime } from '@/core/utils/server-time';

/** A point the server holds of the session. */
export type TrackingPoint = {
  readonly latitude: number;
  readonly longitude: number;
  readonly recordedAt: ServerDateTime | null;
};

export const TrackingPoint = {
  /** None unless the value is a map with both coordinates. */
  fromJson(value: unknown): TrackingPoint | null {
    const map = J.mapOrNull(value);
    if (!map || map.latitude == null || map.longitude == null) return null;
    return Object.freeze({
      latitude: J.dbl(map.latitude),
      longitude: J.dbl(map.longitude),
      recordedAt: ServerDateTime.tryParse(map.recorded_at),
    });
  },
};

/** The server's view of the live-sharing session. */
export type TrackingStatus = {
  /** "active", "paused" or "stopped". */
  readonly state: string;
  readonly stateLabel: string | null;
  readonly sessionId: string | null;
  readonly sessionStartedAt: ServerDateTime | null;
  readonly pingCount: number;
  readonly stopReason: string | null;
  readonly lastPoint: TrackingPoint | null;
};

export const TrackingStatus = {
  fromJson(map: JsonMap): TrackingStatus {
    return Object.freeze({
      state: J.str(map.state, 'stopped'),
      stateLabel: J.strOrNull(map.state_label),
      sessionId: J.strOrNull(map.session_id),
      sessionStartedAt: ServerDateTime.tryParse(map.session_started_at),
      pingCount: J.integer(map.ping_count),
      stopReason: J.strOrNull(map.stop_reason),
      lastPoint: TrackingPoint.fromJson(map.last_point),
    });
  },

  /** Every reply carries the status, under "tracking" or at its top level. */
  fromReply: (reply: JsonMap): TrackingStatus =>
    TrackingStatus.fromJson(J.firstMap(reply, ['tracking'])),

  isActive: (s: TrackingStatus | null | undefined): boolean => s?.state === 'active',
  isPaused: (s: TrackingStatus | null | undefined): boolean => s?.state === 'paused',
  /** An active or paused session with an id can be continued under that id. */
  isResumable: (s: TrackingStatus | null | undefined): boolean =>
    (s?.state === 'active' || s?.state === 'paused') && s.sessionId !== null,
};

/** One queued reading as the server takes it. */
export type Ping = Readonly<Record<string, number | boolean | string>>;

/** Above this speed (m/s) the phone counts as moving. */
const MOVING_SPEED = 0.7;

const finite = (value: number): number | undefined => (Number.isFinite(value) ? value : undefined);
const known = (value: number): number | undefined =>
  Number.isFinite(value) && value >= 0 ? value : undefined;

/**
 * The ping of a reading, keys in the server's order and unknown values left out; the time is
 * written on the server's wall clock at its UTC offset.
 */
export function pingOf(fix: LocationFix, serverOffsetMs: number): Ping {
  const entries: [string, number | boolean | string | undefined][] = [
    ['latitude', fix.latitude],
    ['longitude', fix.longitude],
    ['accuracy', finite(fix.accuracy)],
    ['altitude', finite(fix.altitude)],
    ['speed', known(fix.speed)],
    ['heading', known(fix.heading)],
    ['is_moving', fix.speed > MOVING_SPEED],
    ['is_mock', fix.isMock],
    ['recorded_at', new ServerDateTime(fix.timestamp.getTime(), serverOffsetMs).toIso8601()],
  ];
  return Object.freeze(
    Object.fromEntries(entries.filter(([, v]) => v !== undefined)) as Record<
      string,
      number | boolean | string
    >,
  );
}
