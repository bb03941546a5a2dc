export { AppLockGate } from './app-lock-gate';
export { LockScreen, LockScreenTexts } from './lock-screen';
