import type { QueryClient } from '@tanstack/react-query';
import { createContext, useContext } from 'react';

import type { DeviceProfile } from '../device/device-profile';
import type { AttachmentPickerPort } from '../files/attachment-picker-port';
import type { LinkLauncher } from '../files/link-launcher';
import type { LocationService } from '../location/location-service';
import type { AppLifecyclePort } from '../platform/app-lifecycle';
import type { AppHaptics } from '../platform/haptics';
import type { PrefsStore } from '../storage/prefs-store';
import type { SecureStore } from '../storage/secure-store';

/**
 * The platform ports the core layers use, built once at start-up. The app's services object
 * extends it with the features' services; tests pass fakes.
 */
export type CoreServices = {
  readonly prefs: PrefsStore;
  readonly secure: SecureStore;
  readonly device: DeviceProfile;
  /** Cleared whenever the active server or the signed-in employee changes. */
  readonly queryClient: QueryClient;
  readonly location: LocationService;
  readonly lifecycle: AppLifecyclePort;
  readonly haptics: AppHaptics;
  /** Hands links to other apps (browser, dialler, mail). */
  readonly links: LinkLauncher;
  /** The camera, gallery and document pickers behind every upload. */
  readonly attachments: AttachmentPickerPort;
};

/** The one context through which components reach the services object. */
export const ServicesContext = createContext<CoreServices | null>(null);

/** The services object; `message` is what a tree without one throws. */
function useServicesOr(message: string): CoreServices {
  const services = useContext(ServicesContext);
  if (services === null) throw new Error(message);
  return services;
}

export function useCoreServices(): CoreServices {
  return useServicesOr('AppServices must be provided at start-up');
}

// Before any service exists (the start-up failure screen) taps play no haptics.
const SILENT: AppHaptics = {
  selection: () => undefined,
  light: () => undefined,
  medium: () => undefined,
  heavy: () => undefined,
  vibrate: () => undefined,
};

/** The haptics of the services in scope, or none where the tree stands before the services. */
export function useHaptics(): AppHaptics {
  return useContext(ServicesContext)?.haptics ?? SILENT;
}

export function usePrefs(): PrefsStore {
  return useServicesOr('sharedPreferencesProvider must be overridden in main()').prefs;
}

export function useDeviceProfile(): DeviceProfile {
  return useServicesOr('deviceProfileProvider must be overridden in main()').device;
}
