/*
 * Holds the app-wide services object in a React context and hands it, or one member of it, to
 * components through hooks. The context starts as null until a provider supplies the object. The
 * hooks read it through one shared check, which throws the calling hook's own message when no
 * provider stands above, so a component never has to handle a missing service.
 */
import type { QueryClient } from '@tanstack/react-query';
import { createContext, useContext } from 'react';

import type { SessionServices } from '@/features/auth';
import type { ServerProbe } from '@/features/servers';

import type { DeviceProfile } from './device/device-profile';
import type { PrefsStore } from './storage/prefs-store';
import type { SecureStore } from './storage/secure-store';

/** Everything the app needs from the outside world, built once at start-up. Tests pass fakes. */
export type AppServices = {
  readonly prefs: PrefsStore;
  readonly secure: SecureStore;
  readonly device: DeviceProfile;
  readonly queryClient: QueryClient;
  /** The REST client, saved servers, server clock and session, wired together. */
  readonly session: SessionServices;
  readonly probe: ServerProbe;
};

export const AppServicesContext = createContext<AppServices | null>(null);

/**
 * Calls `useContext`, so this and the hooks built on it may run only while a component or another
 * hook renders.
 */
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
