import type { QueryClient } from '@tanstack/react-query';
import { createContext, useContext } from 'react';

import type { SessionServices } from '@/features/auth';
import type { ServerProbe } from '@/features/servers';
import type { AppLockController, ThemeModeController } from '@/features/settings';
import type { ShellTabController } from '@/features/shell';

import type { DeviceProfile } from '@/core/device/device-profile';
import type { LocationService } from '@/core/location/location-service';
import type { AppLifecyclePort } from '@/core/platform/app-lifecycle';
import type { PrefsStore } from '@/core/storage/prefs-store';
import type { SecureStore } from '@/core/storage/secure-store';

/** Everything the app needs from the outside world, built once at start-up. Tests pass fakes. */
export type AppServices = {
  readonly prefs: PrefsStore;
  readonly secure: SecureStore;
  readonly device: DeviceProfile;
  /** Cleared whenever the active server or the signed-in employee changes. */
  readonly queryClient: QueryClient;
  /** The REST client, saved servers, server clock and session, wired together. */
  readonly session: SessionServices;
  readonly probe: ServerProbe;
  readonly location: LocationService;
  readonly lifecycle: AppLifecyclePort;
  readonly themeMode: ThemeModeController;
  readonly appLock: AppLockController;
  readonly shellTab: ShellTabController;
  /** Lets go of every listener the services hold (tests; the app keeps them for its life). */
  readonly dispose: () => void;
};

export const AppServicesContext = createContext<AppServices | null>(null);

function useServicesOr(message: string): AppServices {
  const services = useContext(AppServicesContext);
  if (services === null) throw new Error(message);
  return services;
}

export function usePrefs(): PrefsStore {
  return useServicesOr('sharedPreferencesProvider must be overridden in main()').prefs;
}

export function useDeviceProfile(): DeviceProfile {
  return useServicesOr('deviceProfileProvider must be overridden in main()').device;
}

export function useServices(): AppServices {
  return useServicesOr('AppServices must be provided at start-up');
}
