import { router } from 'expo-router';
import { createMMKV } from 'react-native-mmkv';

import { createSession } from '@/features/auth';
import { ServerProbe } from '@/features/servers';

import { deviceInfoSource } from './device/device-info-source';
import { loadDeviceProfile } from './device/device-profile';
import { locationAdapter } from './location/location-adapter';
import { LocationService } from './location/location-service';
import { appLifecycle } from './platform/app-lifecycle';
import { applyDocumentDirection } from './platform/document-direction';
import { localAuth } from './platform/local-auth';
import { lockPortrait } from './platform/orientation';
import { warmUpPush } from './push/push-warm-up';
import { createQueryClient } from './query/query-client';
import type { AppServices } from './services';
import { PrefsStore } from './storage/prefs-store';
import { secureBackend } from './storage/secure-backend';
import { SecureStore } from './storage/secure-store';
import { wireServices } from './wire-services';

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
    location: new LocationService(locationAdapter),
  });
  exposeForBrowserTests(services);
  return services;
}
