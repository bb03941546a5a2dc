import { createStore, type StoreApi } from 'zustand/vanilla';

import { LocationFix, type LocationIssue } from '@/core/location/location-fix';
import type { LocationService } from '@/core/location/location-service';
import type { LocationSubscription } from '@/core/location/location-stream';
import { log } from '@/core/log/log';
import { ApiException } from '@/core/network/api-exception';

import type { PunchEvent } from '../data/attendance-repository';
import type { PunchResult } from '../data/punch-models';

/** What the punch screen shows: readiness, the newest real fix and the outcome of a punch. */
export type PunchState = {
  readonly checking: boolean;
  readonly issue: LocationIssue | null;
  readonly fix: LocationFix | null;
  readonly submitting: boolean;
  readonly result: PunchResult | null;
  readonly rejection: ApiException | null;
};

type PunchChange = {
  checking?: boolean;
  clearIssue?: boolean;
  clearOutcome?: boolean;
  fix?: LocationFix;
  rejection?: ApiException;
  result?: PunchResult;
  submitting?: boolean;
};

export const PunchState = {
  initial: Object.freeze<PunchState>({
    checking: true,
    issue: null,
    fix: null,
    submitting: false,
    result: null,
    rejection: null,
  }),

  /** Readiness failed: nothing else is kept. */
  withIssue: (issue: LocationIssue): PunchState =>
    Object.freeze({ ...PunchState.initial, checking: false, issue }),

  hasFix: (state: PunchState): boolean => LocationFix.isReal(state.fix),

  /** A new issue only comes through `withIssue`; a fix is replaced, never removed. */
  copyWith(state: PunchState, change: PunchChange): PunchState {
    const outcome = change.clearOutcome
      ? { result: null, rejection: null }
      : { result: change.result ?? state.result, rejection: change.rejection ?? state.rejection };
    return Object.freeze({
      checking: change.checking ?? state.checking,
      issue: change.clearIssue ? null : state.issue,
      fix: change.fix ?? state.fix,
      submitting: change.submitting ?? state.submitting,
      ...outcome,
    });
  },
};

export type PunchControllerDeps = {
  readonly location: LocationService;
  readonly send: (event: PunchEvent, fix: LocationFix) => Promise<PunchResult>;
  /** Refreshes what an accepted punch changed. */
  readonly onAccepted: () => void;
};

export type PunchController = {
  readonly store: StoreApi<PunchState>;
  start(options?: { request?: boolean }): Promise<void>;
  punch(event: PunchEvent): Promise<void>;
  clearOutcome(): PunchState;
  /** The screen is gone: the stream stops and late results are dropped. */
  dispose(): void;
};

/**
 * The state behind one opening of the punch screen. It starts by itself right after creation;
 * after every awaited step it stops when it has been disposed meanwhile.
 */
export function createPunchController(deps: PunchControllerDeps): PunchController {
  const store = createStore<PunchState>(() => PunchState.initial);
  const update = (change: PunchChange) =>
    store.setState(PunchState.copyWith(store.getState(), change), true);
  let alive = true;
  let subscription: LocationSubscription | null = null;

  const stopStream = async () => {
    const running = subscription;
    subscription = null;
    await running?.cancel();
  };

  const listen = async (): Promise<void> => {
    await stopStream();
    if (!alive) return;
    const mine: LocationSubscription = deps.location.watch({
      onFix: (fix) => {
        if (alive && subscription === mine && LocationFix.isReal(fix)) update({ fix });
      },
      onError: (error) => {
        log('punch', 'location stream error: ', error);
        if (!alive || subscription !== mine) return;
        subscription = null;
        if (deps.location.forceLocationManager) {
          store.setState(PunchState.withIssue('serviceDisabled'), true);
          return;
        }
        deps.location.fallBackToLegacyProvider();
        void listen();
      },
    });
    // An overlapping listen may have opened its own stream meanwhile: only one stays.
    const replaced = subscription;
    subscription = mine;
    await replaced?.cancel();
  };

  const start = async ({ request = true }: { request?: boolean } = {}): Promise<void> => {
    update({ checking: true });
    const issue = await deps.location.ensureReady({ request });
    if (!alive) return;
    if (issue !== null) {
      await stopStream();
      if (alive) store.setState(PunchState.withIssue(issue), true);
      return;
    }
    update({ checking: false, clearIssue: true });
    const last = await deps.location.lastKnown();
    if (!alive) return;
    // Only a first guess: it never replaces a live fix that arrived meanwhile.
    if (LocationFix.isReal(last) && store.getState().fix === null) update({ fix: last });
    await listen();
  };

  const punch = async (event: PunchEvent): Promise<void> => {
    const { fix, submitting } = store.getState();
    if (!LocationFix.isReal(fix) || submitting) return;
    update({ submitting: true, clearOutcome: true });
    let result: PunchResult;
    try {
      result = await deps.send(event, fix);
    } catch (error) {
      if (alive) update({ submitting: false, rejection: ApiException.from(error) });
      return;
    }
    if (!alive) return;
    update({ submitting: false, result });
    deps.onAccepted();
  };

  void Promise.resolve().then(() => (alive ? start() : undefined));

  return {
    store,
    start,
    punch,
    clearOutcome() {
      update({ clearOutcome: true });
      return store.getState();
    },
    dispose() {
      alive = false;
      void stopStream();
    },
  };
}
