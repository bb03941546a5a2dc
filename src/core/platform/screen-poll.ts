import type { AppLifecyclePort } from './app-lifecycle';

export type ScreenPollDeps = {
  readonly lifecycle: AppLifecyclePort;
  /** Whether the screen is what the user sees now (its tab, no page over it), read at each tick. */
  readonly isShown: () => boolean;
  /** Invalidates the screen's data; the poll itself never sends a request. */
  readonly refresh: () => void;
  readonly intervalMs: number;
  /** Also refresh at once when the app comes back to the foreground, shown or covered. */
  readonly refreshOnReturn?: boolean;
};

/**
 * A screen's periodic refresh. Each tick reads whether the screen is shown and the app is in
 * the foreground at the moment it fires; a skipped tick is not made up later. Returns the stop
 * of the timer and of its lifecycle listener.
 */
export function startScreenPoll(deps: ScreenPollDeps): () => void {
  // The screen is built while the app is shown.
  let foreground = true;
  const stopListening = deps.lifecycle.subscribe((event) => {
    foreground = event === 'foreground';
    if (foreground && deps.refreshOnReturn === true) deps.refresh();
  });
  const timer = setInterval(() => {
    if (!foreground || !deps.isShown()) return;
    deps.refresh();
  }, deps.intervalMs);
  return () => {
    clearInterval(timer);
    stopListening();
  };
}
