import { createStore, type StoreApi } from 'zustand/vanilla';

/** The server's live-location sharing session as the home reads it. */
export type TrackingStatus = {
  /** "active", "paused" or "stopped". */
  readonly state: string;
  readonly sessionId: number | null;
};

/** What the home needs of the tracking controller. */
export type TrackingState = {
  readonly status: TrackingStatus | null;
  /** This phone collects positions. */
  readonly collecting: boolean;
  /** Positions waiting to be sent. */
  readonly queued: number;
  /** A location readiness problem (GPS off, permission), if any. */
  readonly issue: string | null;
};

export type LocationSharingPort = { readonly store: StoreApi<TrackingState> };

/** Not collecting while the server's session could be resumed from this phone. */
export function needsResume(s: TrackingState): boolean {
  const resumable =
    s.status !== null &&
    (s.status.state === 'active' || s.status.state === 'paused') &&
    s.status.sessionId !== null;
  return !s.collecting && resumable;
}

/** Until the tracking controller is wired in: nothing is shared from this phone. */
export function notSharing(): LocationSharingPort {
  return {
    store: createStore<TrackingState>()(() => ({
      status: null,
      collecting: false,
      queued: 0,
      issue: null,
    })),
  };
}
