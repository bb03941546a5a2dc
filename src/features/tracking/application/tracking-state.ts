import { distanceBetween } from '@/core/location/distance';
import type { LocationFix, LocationIssue } from '@/core/location/location-fix';
import type { ApiException } from '@/core/network/api-exception';
import { SessionDataKeys } from '@/core/storage/session-data';

import { TrackingStatus } from '../data/tracking-status';

/** Live sharing on the phone. */
export type TrackingState = {
  /** The server's view of the session, from the last reply. */
  readonly status: TrackingStatus | null;
  /** The first status request of this build has not finished. */
  readonly loading: boolean;
  /** A start or a stop is under way. */
  readonly busy: boolean;
  /** The position stream and the timer run on this phone. */
  readonly collecting: boolean;
  /** The employee wants sharing on (persisted). */
  readonly intended: boolean;
  readonly queued: number;
  readonly issue: LocationIssue | null;
  readonly error: ApiException | null;
  /** The most recent reading received, queued or not. */
  readonly lastFix: LocationFix | null;
  /** The phone's time when the last batch was accepted. */
  readonly lastSentAt: Date | null;
};

/** Given values replace old ones (none keeps the old); `clearProblems` empties issue and error. */
export type TrackingChange = Partial<TrackingState> & { readonly clearProblems?: boolean };

export const TrackingState = {
  /** No session scope (signed out): nothing to show and nothing runs. */
  idle: Object.freeze<TrackingState>({
    status: null,
    loading: false,
    busy: false,
    collecting: false,
    intended: false,
    queued: 0,
    issue: null,
    error: null,
    lastFix: null,
    lastSentAt: null,
  }),

  building: ({ intended, queued }: { intended: boolean; queued: number }): TrackingState =>
    Object.freeze({ ...TrackingState.idle, loading: true, intended, queued }),

  copyWith(state: TrackingState, change: TrackingChange): TrackingState {
    const { clearProblems = false, ...given } = change;
    const next: Record<string, unknown> = { ...state };
    for (const [key, value] of Object.entries(given)) if (value != null) next[key] = value;
    if (clearProblems) {
      next.issue = null;
      next.error = null;
    }
    return Object.freeze(next as TrackingState);
  },

  /** The server holds a session this phone could continue, and the phone is not collecting. */
  needsResume: (state: TrackingState): boolean =>
    !state.collecting && TrackingStatus.isResumable(state.status),
};

export const TrackingKeys = {
  queue: (scope: string) => `${SessionDataKeys.trackingQueue}${scope}`,
  intended: (scope: string) => `${SessionDataKeys.trackingIntent}${scope}`,
};

export const TrackingTiming = {
  /** The heartbeat and flush period, and the longest gap between two queued readings. */
  heartbeatMs: 60_000,
  /** A reading this far from the last queued one is queued whatever its time. */
  minMoveMeters: 25,
  /** The queue keeps the newest this many pings. */
  queueCap: 2000,
  /** A queue this long is sent at once. */
  flushAt: 20,
  batchSize: 200,
};

/** Whether a reading adds something to the last queued one: a move of 25 m or a minute. */
export function worthQueueing(last: LocationFix | null, next: LocationFix): boolean {
  if (last === null) return true;
  const moved = distanceBetween(last.latitude, last.longitude, next.latitude, next.longitude);
  const elapsed = next.timestamp.getTime() - last.timestamp.getTime();
  return moved >= TrackingTiming.minMoveMeters || elapsed >= TrackingTiming.heartbeatMs;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "S-yyyyMMdd-HHmmss" of the phone's time in UTC. */
export function newSessionId(nowMs: number): string {
  const d = new Date(nowMs);
  return (
    `S-${d.getUTCFullYear()}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}` +
    `-${pad(d.getUTCHours())}${pad(d.getUTCMinutes())}${pad(d.getUTCSeconds())}`
  );
}
