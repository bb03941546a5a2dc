import { createStore, type StoreApi } from 'zustand/vanilla';

import { LocationFix } from '@/core/location/location-fix';
import type { LocationService } from '@/core/location/location-service';
import type { LocationSubscription } from '@/core/location/location-stream';
import { log } from '@/core/log/log';
import { ApiException } from '@/core/network/api-exception';
import type { PrefsStore } from '@/core/storage/prefs-store';

import type { TrackingRepository } from '../data/tracking-repository';
import { pingOf, TrackingStatus } from '../data/tracking-status';
import { PingQueue } from './ping-queue';
import {
  newSessionId,
  TrackingKeys,
  TrackingState,
  TrackingTiming,
  worthQueueing,
  type TrackingChange,
} from './tracking-state';

export type TrackingApi = Pick<TrackingRepository, 'status' | 'start' | 'stop' | 'sendPings'>;

/** One reading of the session: its server and where it stands there. */
export type ScopeReading = {
  /** The server the session is being restored on or signed in to; null when signed out. */
  readonly serverId: string | null;
  /**
   * The signed-in scope ("server#employee"), null while nobody is signed in, or undefined while
   * the session is still being restored (neither signed in nor out).
   */
  readonly scope: string | null | undefined;
};

export type TrackingScope = {
  current(): ScopeReading;
  /** Calls back when the reading changes; returns the removal. */
  subscribe(listener: (reading: ScopeReading) => void): () => void;
};

export type TrackingControllerDeps = {
  readonly location: LocationService;
  readonly prefs: PrefsStore;
  readonly api: () => TrackingApi;
  /** The server's UTC offset now, for the pings' times. */
  readonly serverOffsetMs: () => number;
  readonly scope: TrackingScope;
  readonly now?: () => number;
};

export type TrackingController = {
  readonly store: StoreApi<TrackingState>;
  load(): Promise<void>;
  checkReadiness(): Promise<void>;
  resumeIfIntended(): Promise<void>;
  start(): Promise<void>;
  stop(): Promise<void>;
  flush(): Promise<void>;
  dispose(): void;
};

/** One build per session scope; work begun in an older build ends without touching anything. */
type Build = {
  readonly scope: string;
  readonly serverId: string | null;
  readonly queue: PingQueue;
  readonly intentKey: string;
  readonly alive: () => boolean;
  /** The upload running now; a flush asked for meanwhile waits for it. */
  flushing: Promise<void> | null;
};

/**
 * Live location sharing for the app's life: the persisted queue and intent of the signed-in
 * scope, the tracking stream with its heartbeat, and the batches sent to the server. It alone
 * writes the queue; the background task hands its readings over through the location service.
 */
export function createTrackingController(deps: TrackingControllerDeps): TrackingController {
  const now = deps.now ?? Date.now;
  const store = createStore<TrackingState>(() => TrackingState.idle);
  const update = (change: TrackingChange) =>
    store.setState(TrackingState.copyWith(store.getState(), change), true);

  let disposed = false;
  let generation = 0;
  let build: Build | null = null;
  let sessionId: string | null = null;
  let lastQueued: LocationFix | null = null;
  let subscription: LocationSubscription | null = null;
  let timer: ReturnType<typeof setInterval> | null = null;
  // Counts the starts and stops: a status asked for before one of them answers for a session
  // that is no longer the phone's.
  let sessionChanges = 0;
  // A new session takes readings from its start on; one resumed also takes what the background
  // task recorded for it while the app was away.
  let takesFrom: number | null = null;

  const stopCollecting = async (): Promise<void> => {
    if (timer !== null) clearInterval(timer);
    timer = null;
    const running = subscription;
    subscription = null;
    await running?.cancel();
  };

  const setIntended = async (b: Build, value: boolean): Promise<void> => {
    if (value) await deps.prefs.setBool(b.intentKey, true);
    else await deps.prefs.remove(b.intentKey);
    if (b.alive()) update({ intended: value });
  };

  const enqueue = (b: Build, fix: LocationFix): void => {
    lastQueued = fix;
    b.queue.add(pingOf(fix, deps.serverOffsetMs()));
    update({ lastFix: fix, queued: b.queue.length });
    if (b.queue.length >= TrackingTiming.flushAt) void flush();
  };

  const onFix = (b: Build, fix: LocationFix): void => {
    if (!LocationFix.isReal(fix)) return;
    if (takesFrom !== null && fix.timestamp.getTime() < takesFrom) return;
    if (worthQueueing(lastQueued, fix)) enqueue(b, fix);
    else update({ lastFix: fix });
  };

  // A still phone still reports in once a minute.
  const heartbeat = (b: Build): void => {
    const state = store.getState();
    if (!state.collecting) return;
    const reading = state.lastFix ?? lastQueued;
    if (reading === null) return;
    if (
      lastQueued !== null &&
      now() - lastQueued.timestamp.getTime() < TrackingTiming.heartbeatMs
    ) {
      return;
    }
    enqueue(b, { ...reading, timestamp: new Date(now()), speed: 0 });
  };

  const startCollecting = (b: Build): void => {
    void subscription?.cancel();
    const mine: LocationSubscription = deps.location.watchForTracking({
      onFix: (fix) => {
        if (b.alive() && subscription === mine) onFix(b, fix);
      },
      onError: (error) => {
        if (subscription === mine) void onStreamError(b, error);
      },
    });
    subscription = mine;
    if (timer !== null) clearInterval(timer);
    timer = setInterval(() => {
      if (!b.alive()) return;
      heartbeat(b);
      void flush();
    }, TrackingTiming.heartbeatMs);
  };

  // The default provider failing once moves to the legacy manager; failing there too is an off
  // location service.
  const onStreamError = async (b: Build, error: unknown): Promise<void> => {
    log('tracking', 'stream error: ', error);
    if (!b.alive()) return;
    if (deps.location.forceLocationManager) {
      await stopCollecting();
      if (b.alive()) update({ collecting: false, issue: 'serviceDisabled' });
      return;
    }
    deps.location.fallBackToLegacyProvider();
    startCollecting(b);
  };

  // Sends the queue in batches until it is empty, a batch fails or the server has stopped.
  const sendQueued = async (b: Build, id: string): Promise<void> => {
    while (b.queue.length > 0) {
      const batch = b.queue.head(TrackingTiming.batchSize);
      let reply: TrackingStatus;
      try {
        reply = await deps.api().sendPings(id, batch);
      } catch (error) {
        if (!b.alive()) return;
        const failure = ApiException.from(error);
        // The server refused this batch: only it goes; later pings were never looked at.
        if (failure.kind === 'validation') b.queue.remove(batch);
        const quiet = failure.kind === 'network' || failure.kind === 'timeout';
        update(quiet ? { queued: b.queue.length } : { queued: b.queue.length, error: failure });
        return;
      }
      if (!b.alive()) return;
      b.queue.remove(batch);
      update({
        status: reply,
        queued: b.queue.length,
        lastSentAt: new Date(now()),
        clearProblems: true,
      });
      if (reply.state === 'stopped') {
        await stopCollecting();
        sessionId = null;
        b.queue.clear();
        await setIntended(b, false);
        if (b.alive()) update({ collecting: false, queued: 0 });
        return;
      }
    }
  };

  const flush = (): Promise<void> => {
    const b = build;
    if (b === null) return Promise.resolve();
    // The running upload goes on until the queue is empty, so a caller waits for it rather
    // than believing the queue sent (a stop must not end the session under it).
    if (b.flushing !== null) return b.flushing;
    const id = sessionId ?? store.getState().status?.sessionId ?? null;
    if (b.queue.length === 0 || id === null) return Promise.resolve();
    // Started on the next tick, so the flag stands before a batch goes (a reading queued
    // while one is being sent must join this run, not start a second).
    const run = Promise.resolve()
      .then(() => sendQueued(b, id))
      .finally(() => {
        b.flushing = null;
      });
    b.flushing = run;
    return run;
  };

  const start = async (): Promise<void> => {
    const b = build;
    const before = store.getState();
    if (b === null || before.busy || before.collecting) return;
    update({ busy: true, clearProblems: true });
    const issue = await deps.location.ensureReady();
    if (!b.alive()) return;
    if (issue !== null) {
      update({ busy: false, issue });
      return;
    }
    try {
      const { status } = store.getState();
      const resumed =
        status !== null && TrackingStatus.isResumable(status) && status.sessionId !== null;
      const id = resumed ? status.sessionId : newSessionId(now());
      const reply = await deps.api().start(id);
      if (!b.alive()) return;
      sessionChanges += 1;
      sessionId = reply.sessionId ?? id;
      takesFrom = resumed ? null : now() - TrackingTiming.heartbeatMs;
      await setIntended(b, true);
      if (!b.alive()) return;
      update({ status: reply, busy: false, collecting: true });
      startCollecting(b);
    } catch (error) {
      if (b.alive()) update({ busy: false, error: ApiException.from(error) });
    }
  };

  const stop = async (): Promise<void> => {
    const b = build;
    if (b === null || store.getState().busy) return;
    sessionChanges += 1;
    update({ busy: true, clearProblems: true });
    await setIntended(b, false);
    await stopCollecting();
    // What is queued goes out before the session ends.
    await flush();
    const id = sessionId ?? store.getState().status?.sessionId ?? null;
    if (id !== null && b.alive()) {
      try {
        const reply = await deps.api().stop(id);
        if (b.alive()) update({ status: reply });
      } catch (error) {
        if (b.alive()) update({ error: ApiException.from(error) });
      }
    }
    if (!b.alive()) return;
    sessionId = null;
    lastQueued = null;
    update({ busy: false, collecting: false });
  };

  const resumeIfIntended = async (): Promise<void> => {
    const state = store.getState();
    if (
      state.intended &&
      !state.collecting &&
      !state.busy &&
      TrackingStatus.isResumable(state.status)
    ) {
      await start();
    }
  };

  const load = async (): Promise<void> => {
    const b = build;
    if (b === null) return;
    const asked = sessionChanges;
    let status: TrackingStatus;
    try {
      status = await deps.api().status();
    } catch (error) {
      if (b.alive()) update({ loading: false, error: ApiException.from(error) });
      return;
    }
    if (!b.alive()) return;
    if (asked !== sessionChanges) {
      update({ loading: false });
      return;
    }
    update({ status, loading: false, clearProblems: true });
    if (status.state === 'stopped') {
      if (store.getState().collecting) {
        await stopCollecting();
        if (!b.alive()) return;
        update({ collecting: false });
      }
      if (store.getState().intended) await setIntended(b, false);
      // The server ended the session the phone's restored task was recording for.
      if (b.alive()) await deps.location.stopRestoredTracking();
    }
    if (b.alive()) await resumeIfIntended();
  };

  const checkReadiness = async (): Promise<void> => {
    const b = build;
    if (b === null) return;
    const issue = await deps.location.ensureReady({ request: false });
    if (!b.alive()) return;
    if (issue !== null) {
      update({ issue });
      return;
    }
    if (store.getState().issue !== null) update({ clearProblems: true });
    await resumeIfIntended();
  };

  // Work of the current build ends, and nothing of it talks to a server from now on.
  const leave = (scope: string | null | undefined): void => {
    generation += 1;
    void stopCollecting();
    // The session id and the last reading belong to one employee on one server.
    if (build?.scope !== scope) {
      sessionId = null;
      lastQueued = null;
    }
    build = null;
  };

  const rebuild = (serverId: string | null, scope: string | null): void => {
    leave(scope);
    if (scope === null) {
      store.setState(TrackingState.idle, true);
      // Nobody is signed in: nothing may go on sharing, whatever the phone restored.
      void deps.location.stopRestoredTracking();
      return;
    }
    const mine = generation;
    const next: Build = {
      scope,
      serverId,
      queue: new PingQueue(deps.prefs, TrackingKeys.queue(scope)),
      intentKey: TrackingKeys.intended(scope),
      alive: () => !disposed && generation === mine,
      flushing: null,
    };
    build = next;
    const intended = deps.prefs.getBool(next.intentKey) === true;
    store.setState(TrackingState.building({ intended, queued: next.queue.length }), true);
    // A task the phone restored for sharing this employee stopped, or for another account,
    // would go on under its notice.
    if (!intended) void deps.location.stopRestoredTracking();
    void Promise.resolve().then(() => (next.alive() ? load() : undefined));
  };

  // What the phone restored is decided only once the session has settled; a session that loads
  // again and settles on the scope already built (its server's address edited) goes on sharing.
  // One that loads another server ends the build at once: the client already points there.
  let settled: string | null | undefined;
  const onScope = ({ serverId, scope }: ScopeReading): void => {
    if (scope === undefined) {
      if (build === null || build.serverId === serverId) return;
      leave(undefined);
      settled = undefined;
      store.setState(TrackingState.idle, true);
      return;
    }
    if (scope === settled) return;
    settled = scope;
    rebuild(serverId, scope);
  };

  const stopWatchingScope = deps.scope.subscribe(onScope);
  onScope(deps.scope.current());

  return {
    store,
    load,
    checkReadiness,
    resumeIfIntended,
    start,
    stop,
    flush,
    dispose() {
      disposed = true;
      stopWatchingScope();
      void stopCollecting();
    },
  };
}
