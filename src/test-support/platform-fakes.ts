import { act } from '@testing-library/react-native';

import type { AppLifecycleEvent, AppLifecyclePort } from '@/core/platform/app-lifecycle';
import type { LocalAuthPort, LocalAuthRequest } from '@/core/platform/local-auth-port';

/** The app's moves between foreground and background, driven by the test. */
export function fakeLifecycle(): {
  port: AppLifecyclePort;
  emit(event: AppLifecycleEvent): Promise<void>;
} {
  const listeners = new Set<(event: AppLifecycleEvent) => void>();
  return {
    port: {
      subscribe(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
    emit: async (event) => {
      await act(async () => listeners.forEach((listener) => listener(event)));
    },
  };
}

/** A phone's authenticator whose answers the test settles one prompt at a time. */
export function fakeAuthenticator(supported = true) {
  const prompts: { request: LocalAuthRequest; answer(ok: boolean): void }[] = [];
  const port: LocalAuthPort = {
    isSupported: async () => supported,
    authenticate: (request) =>
      new Promise((resolve) =>
        prompts.push({
          request,
          answer: (ok) => resolve(ok ? { ok: true } : { ok: false, code: 'user_cancel' }),
        }),
      ),
  };
  return { port, prompts };
}
