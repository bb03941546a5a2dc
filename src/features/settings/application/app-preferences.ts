import type { PrefsStore } from '@/core/storage/prefs-store';

/** What the user decides about the app on this phone; kept across servers and sign-outs. */
export const THEME_MODE_KEY = 'settings.theme';
export const LOCK_ENABLED_KEY = 'settings.lock';

/** `system` follows the phone; `light` and `dark` force one theme. */
export type ThemeMode = 'system' | 'light' | 'dark';

/** Exactly "light" or "dark" force a theme; anything else, or nothing, follows the phone. */
export function readThemeMode(prefs: PrefsStore): ThemeMode {
  const stored = prefs.getString(THEME_MODE_KEY);
  return stored === 'light' || stored === 'dark' ? stored : 'system';
}

/** The user's lock switch; off until turned on. */
export function readLockEnabled(prefs: PrefsStore): boolean {
  return prefs.getBool(LOCK_ENABLED_KEY) ?? false;
}
