import type { AppLifecyclePort } from '@/core/platform/app-lifecycle';
import type { ShellTabController } from '@/features/shell';

/** How often the home asks for fresh data while it is really on screen. */
export const HOME_REFRESH_INTERVAL_MS = 60_000;

export type HomeRefreshDeps = {
  readonly tabs: ShellTabController;
  readonly lifecycle: AppLifecyclePort;
  /** False while another page is pushed over the shell. */
  readonly isOnTop: () => boolean;
  /** Invalidates the home data; the tick itself never sends a request. */
  readonly refresh: () => void;
  readonly intervalMs?: number;
};

/**
 * The home's periodic refresh. Each tick reads the tab, the covering page and the app's state
 * at the moment it fires, and does nothing unless the home is what the user sees. Returns the
 * stop of the timer and of its lifecycle listener.
 */
export function startHomeRefresh(deps: HomeRefreshDeps): () => void {
  // The screen is built while the app is shown.
  let foreground = true;
  const stopListening = deps.lifecycle.subscribe((event) => {
    foreground = event === 'foreground';
  });
  const timer = setInterval(() => {
    if (deps.tabs.store.getState().tab !== 'home') return;
    if (!deps.isOnTop()) return;
    if (!foreground) return;
    deps.refresh();
  }, deps.intervalMs ?? HOME_REFRESH_INTERVAL_MS);
  return () => {
    clearInterval(timer);
    stopListening();
  };
}
