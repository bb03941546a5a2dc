export {
  AppLockTexts,
  createAppLockController,
  LOCK_AFTER_BACKGROUND_MS,
  type AppLockController,
  type AppLockDeps,
  type AppLockState,
  type SignedInSignal,
} from './application/app-lock-controller';
export { LOCK_ENABLED_KEY, THEME_MODE_KEY, type ThemeMode } from './application/app-preferences';
export {
  createThemeModeController,
  type ThemeModeController,
  type ThemeModeState,
} from './application/theme-mode-controller';
export {
  type PushSettingsPort,
  type PushState,
  type PushStatus,
} from './application/push-settings-port';
