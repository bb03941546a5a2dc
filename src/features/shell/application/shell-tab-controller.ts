import { createStore, type StoreApi } from 'zustand/vanilla';

import type { AppPermissions } from '@/features/auth';

/** The main shell's tabs, in index order; `attendance` and `profile` share the second place. */
export type ShellTab = 'home' | 'attendance' | 'profile' | 'leaves' | 'more';

/** The session scope (server + employee), now and on every change of it. */
export type ScopeSignal = {
  readonly current: () => string;
  /** Calls back only when the scope text changes; returns the removal of the listener. */
  readonly subscribe: (listener: (scope: string) => void) => () => void;
};

export type ShellTabState = { readonly tab: ShellTab };

/** The selected tab, app-wide, so the home screen and the notification opener can switch it. */
export type ShellTabController = {
  readonly store: StoreApi<ShellTabState>;
  select(tab: ShellTab): void;
  dispose(): void;
};

/** Back to `home` whenever the server or the employee changes. */
export function createShellTabController(scope: ScopeSignal): ShellTabController {
  const store = createStore<ShellTabState>()(() => ({ tab: 'home' }));
  const stop = scope.subscribe(() => store.setState({ tab: 'home' }));
  return { store, select: (tab) => store.setState({ tab }), dispose: stop };
}

/** The four tabs the shell shows: the report replaces the profile when the employee may see it. */
export function shellTabsFor(permissions: Pick<AppPermissions, 'canViewReport'>): ShellTab[] {
  return ['home', permissions.canViewReport ? 'attendance' : 'profile', 'leaves', 'more'];
}

/** A selection that is not in the list shows `home`, without changing the selection. */
export const shownTab = (selected: ShellTab, tabs: readonly ShellTab[]): ShellTab =>
  tabs.includes(selected) ? selected : 'home';

/** The More item's badge text: the count itself below 100, "99+" from 100 on; none at 0. */
export function badgeText(count: number): string | null {
  if (count <= 0) return null;
  return count >= 100 ? '99+' : String(count);
}
