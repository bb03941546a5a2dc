export { AppLockGate } from './app-lock-gate';
export { LockScreen, LockScreenTexts } from './lock-screen';
export { PushSettingsContext, type PushSettingsPort } from './push-settings-port';
