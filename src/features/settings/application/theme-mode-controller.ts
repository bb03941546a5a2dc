import { createStore, type StoreApi } from 'zustand/vanilla';

import type { PrefsStore } from '@/core/storage/prefs-store';

import { readThemeMode, THEME_MODE_KEY, type ThemeMode } from './app-preferences';

export type ThemeModeState = { readonly mode: ThemeMode };

/** The theme mode for the life of the app; the root reads `store` with `useStore`. */
export type ThemeModeController = {
  readonly store: StoreApi<ThemeModeState>;
  /**
   * Restyles at once, then stores the mode's name; completes when the write has finished.
   * A failed write rejects but keeps the new mode on screen.
   */
  set(mode: ThemeMode): Promise<void>;
};

export function createThemeModeController(prefs: PrefsStore): ThemeModeController {
  const store = createStore<ThemeModeState>()(() => ({ mode: readThemeMode(prefs) }));
  return {
    store,
    async set(mode) {
      store.setState({ mode });
      await prefs.setString(THEME_MODE_KEY, mode);
    },
  };
}
