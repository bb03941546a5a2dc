import { useCallback, useEffect, useRef, useState } from 'react';

import { log } from '@/core/log/log';

import type { AppServices } from './services';

export type StartupState =
  | { readonly status: 'starting' }
  | { readonly status: 'ready'; readonly services: AppServices }
  /** `retrying` while a retry runs, so the button shows it and cannot start a second one. */
  | { readonly status: 'failed'; readonly retrying: boolean };

/**
 * Begins the start-up at once, beside the router's own set-up, instead of after the root
 * layout's first render: the first run the hook asks for is this one, a retry starts anew.
 */
export function startEarly(start: () => Promise<AppServices>): () => Promise<AppServices> {
  let early: Promise<AppServices> | null = start();
  // Its failure is reported by the hook that takes it.
  early.catch(() => undefined);
  return () => {
    const run = early ?? start();
    early = null;
    return run;
  };
}

/**
 * Runs the start-up once on mount; a failure is logged and reported as `failed`, and `retry`
 * runs the whole start-up again. A result that arrives after unmount is dropped.
 */
export function useStartup(start: () => Promise<AppServices>): {
  state: StartupState;
  retry: () => void;
} {
  const [state, setState] = useState<StartupState>({ status: 'starting' });
  const alive = useRef(true);
  const running = useRef(false);

  const run = useCallback(() => {
    if (running.current) return;
    running.current = true;
    start().then(
      (services) => {
        running.current = false;
        if (alive.current) setState({ status: 'ready', services });
      },
      (error: unknown) => {
        running.current = false;
        log('startup', 'failed: ', error);
        if (alive.current) setState({ status: 'failed', retrying: false });
      },
    );
  }, [start]);

  useEffect(() => {
    alive.current = true;
    run();
    return () => {
      alive.current = false;
    };
  }, [run]);

  const retry = useCallback(() => {
    if (running.current) return;
    setState({ status: 'failed', retrying: true });
    run();
  }, [run]);

  return { state, retry };
}
