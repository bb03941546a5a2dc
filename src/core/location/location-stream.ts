import { log } from '@/core/log/log';

import { LocationFix } from './location-fix';
import type { PositionSink, PositionWatch } from './location-port';

export type LocationListener = {
  onFix(fix: LocationFix): void;
  /** The stream has ended by then; listening again is the listener's choice. */
  onError(error: unknown): void;
};

export type LocationSubscription = {
  /** Stops the platform stream; nothing reaches the listener afterwards. */
  cancel(): Promise<void>;
};

async function quietly(step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    log('location', 'releasing a position stream failed: ', error);
  }
}

/**
 * One platform stream seen as fixes. It ends at its first error, which reaches the listener
 * unchanged. The platform is asked on the next microtask, so an error never arrives before the
 * caller holds the subscription.
 */
export function openFixStream(
  start: (sink: PositionSink) => PositionWatch,
  listener: LocationListener,
): LocationSubscription {
  let open = true;
  let watch: PositionWatch | null = null;

  const close = async (): Promise<void> => {
    if (!open) return;
    open = false;
    const running = watch;
    watch = null;
    if (running) await quietly(() => running.stop());
  };

  const fail = (error: unknown): void => {
    if (!open) return;
    void close();
    listener.onError(error);
  };

  const begin = (): void => {
    const started = start({
      onPosition: (position) => {
        if (open) listener.onFix(LocationFix.fromPosition(position));
      },
      onError: fail,
    });
    if (open) watch = started;
    else void quietly(() => started.stop());
  };

  void Promise.resolve()
    .then(() => (open ? begin() : undefined))
    .catch(fail);

  return { cancel: close };
}
