import type { QueryClient } from '@tanstack/react-query';

import {
  currentScope,
  selectPermissions,
  signedInSignal,
  type SessionController,
  type SessionServices,
} from '@/features/auth';
import type { ServerProbe } from '@/features/servers';
import { createAppLockController, createThemeModeController } from '@/features/settings';
import { createShellTabController, type ScopeSignal } from '@/features/shell';

import type { DeviceProfile } from '@/core/device/device-profile';
import type { LocationService } from '@/core/location/location-service';
import type { AppLifecyclePort } from '@/core/platform/app-lifecycle';
import type { LocalAuthPort } from '@/core/platform/local-auth-port';
import type { AppServices } from './services';
import type { PrefsStore } from '@/core/storage/prefs-store';
import type { SecureStore } from '@/core/storage/secure-store';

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
  readonly location: LocationService;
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
    location: parts.location,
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
