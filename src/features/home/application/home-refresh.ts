import type { AppLifecyclePort } from '@/core/platform/app-lifecycle';
import { startScreenPoll } from '@/core/platform/screen-poll';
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
 * The home's periodic refresh: it ticks only while the home tab is what the user sees. Returns
 * the stop of the timer and of its lifecycle listener.
 */
export function startHomeRefresh(deps: HomeRefreshDeps): () => void {
  return startScreenPoll({
    lifecycle: deps.lifecycle,
    isShown: () => deps.tabs.store.getState().tab === 'home' && deps.isOnTop(),
    refresh: deps.refresh,
    intervalMs: deps.intervalMs ?? HOME_REFRESH_INTERVAL_MS,
  });
}
