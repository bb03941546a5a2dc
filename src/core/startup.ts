import type { QueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { createMMKV } from 'react-native-mmkv';

import {
  createSession,
  currentScope,
  selectPermissions,
  signedInSignal,
  type SessionController,
  type SessionServices,
} from '@/features/auth';
import { ServerProbe } from '@/features/servers';
import { createAppLockController, createThemeModeController } from '@/features/settings';
import { createShellTabController, type ScopeSignal } from '@/features/shell';

import { deviceInfoSource } from './device/device-info-source';
import { loadDeviceProfile, type DeviceProfile } from './device/device-profile';
import { appLifecycle, type AppLifecyclePort } from './platform/app-lifecycle';
import { applyDocumentDirection } from './platform/document-direction';
import { localAuth } from './platform/local-auth';
import type { LocalAuthPort } from './platform/local-auth-port';
import { lockPortrait } from './platform/orientation';
import { warmUpPush } from './push/push-warm-up';
import { createQueryClient } from './query/query-client';
import type { AppServices } from './services';
import { PrefsStore } from './storage/prefs-store';
import { secureBackend } from './storage/secure-backend';
import { SecureStore } from './storage/secure-store';

/** The active server and employee as one text, told to listeners only when it changes. */
export function sessionScopeSignal(
  session: Pick<SessionController, 'store' | 'servers'>,
): ScopeSignal {
  return {
    current: () => currentScope(session),
    subscribe(listener) {
      let last = currentScope(session);
      const check = () => {
        const next = currentScope(session);
        if (next === last) return;
        last = next;
        listener(next);
      };
      const removals = [session.store.subscribe(check), session.servers.store.subscribe(check)];
      return () => removals.forEach((remove) => remove());
    },
  };
}

export type ServiceParts = {
  readonly prefs: PrefsStore;
  readonly secure: SecureStore;
  readonly device: DeviceProfile;
  readonly queryClient: QueryClient;
  readonly session: SessionServices;
  readonly probe: ServerProbe;
  readonly lifecycle: AppLifecyclePort;
  readonly localAuth: LocalAuthPort;
};

/** Builds the app-wide controllers over the parts, once; tests pass fakes for the platform. */
export function wireServices(parts: ServiceParts): AppServices {
  const { prefs, queryClient, lifecycle, session } = parts;
  const controller = session.session;
  const scope = sessionScopeSignal(controller);
  const appLock = createAppLockController({
    prefs,
    auth: parts.localAuth,
    lifecycle,
    session: signedInSignal(controller),
    serverRequiresLock: () => selectPermissions(controller.store.getState()).requireFaceLogin,
  });
  const shellTab = createShellTabController(scope);
  // A new server or employee never sees the previous one's data.
  const stopClearing = scope.subscribe(() => queryClient.clear());
  return {
    prefs,
    secure: parts.secure,
    device: parts.device,
    queryClient,
    session,
    probe: parts.probe,
    lifecycle,
    themeMode: createThemeModeController(prefs),
    appLock,
    shellTab,
    dispose() {
      stopClearing();
      shellTab.dispose();
      appLock.dispose();
      controller.dispose();
    },
  };
}

/** Browser tests drive the real services from the page (builds made with EXPO_PUBLIC_E2E=1 only). */
function exposeForBrowserTests(services: AppServices): void {
  if (process.env.EXPO_PUBLIC_E2E !== '1') return;
  (globalThis as { __hrE2E?: unknown }).__hrE2E = { services, router };
}

/**
 * The start-up sequence, each step awaited before the next: portrait lock, the
 * preferences store, the device profile, the push warm-up. Failures of the first
 * steps end the start-up; the later ones swallow their own.
 */
export async function startApp(): Promise<AppServices> {
  applyDocumentDirection();
  await lockPortrait();
  const prefs = new PrefsStore(createMMKV({ id: 'hr-orv' }));
  const device = await loadDeviceProfile(prefs, deviceInfoSource);
  await warmUpPush(prefs);
  const secure = new SecureStore(secureBackend);
  const services = wireServices({
    prefs,
    secure,
    device,
    queryClient: createQueryClient(),
    session: createSession({ prefs, secure, device, randomBytes: deviceInfoSource.randomBytes }),
    probe: new ServerProbe(),
    lifecycle: appLifecycle,
    localAuth,
  });
  exposeForBrowserTests(services);
  return services;
}
