import { createStore, type StoreApi } from 'zustand/vanilla';

import { log } from '@/core/log/log';
import type { PrefsStore } from '@/core/storage/prefs-store';

import { readThemeMode, THEME_MODE_KEY, type ThemeMode } from './app-preferences';

export type ThemeModeState = { readonly mode: ThemeMode };

/** The theme mode for the life of the app; the root reads `store` with `useStore`. */
export type ThemeModeController = {
  readonly store: StoreApi<ThemeModeState>;
  /**
   * Restyles at once, then stores the mode's name; completes when the write has finished.
   * Never fails: a failed write is logged and the new mode stays on screen for this run.
   */
  set(mode: ThemeMode): Promise<void>;
};

export function createThemeModeController(prefs: PrefsStore): ThemeModeController {
  const store = createStore<ThemeModeState>()(() => ({ mode: readThemeMode(prefs) }));
  return {
    store,
    async set(mode) {
      store.setState({ mode });
      try {
        await prefs.setString(THEME_MODE_KEY, mode);
      } catch (error) {
        log('settings', 'theme write failed: ', error);
      }
    },
  };
}
