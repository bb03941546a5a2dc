import type { LocalAuthPort } from './local-auth-port';

// Browsers offer no biometric or screen-lock prompt to the app: the lock is never available.
export const localAuth: LocalAuthPort = {
  isSupported: async () => false,
  authenticate: async () => ({ ok: false, code: 'not_available' }),
};
