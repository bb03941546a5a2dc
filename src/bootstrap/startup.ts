import { router } from 'expo-router';
import { createMMKV } from 'react-native-mmkv';

import { makerContacts } from '@/features/about';
import { createSession } from '@/features/auth';
import { platformProfilePhoto } from '@/features/profile';
import { ServerProbe } from '@/features/servers';
import { expoQrScanner } from '@/features/servers/presentation';
import { unavailablePush } from '@/features/settings';

import { deviceInfoSource } from '@/core/device/device-info-source';
import { loadDeviceProfile } from '@/core/device/device-profile';
import { platformAttachmentPicker } from '@/core/files/attachment-picker-adapter';
import { linkingLauncher } from '@/core/files/link-launcher';
import { locationAdapter } from '@/core/location/location-adapter';
import { LocationService } from '@/core/location/location-service';
import { appLifecycle } from '@/core/platform/app-lifecycle';
import { applyDocumentDirection } from '@/core/platform/document-direction';
import { createHaptics, expoHaptics } from '@/core/platform/haptics';
import { localAuth } from '@/core/platform/local-auth';
import { lockPortrait } from '@/core/platform/orientation';
import { warmUpPush } from '@/core/push/push-warm-up';
import { createQueryClient } from '@/core/query/query-client';
import type { AppServices } from './services';
import { PrefsStore } from '@/core/storage/prefs-store';
import { secureBackend } from '@/core/storage/secure-backend';
import { SecureStore } from '@/core/storage/secure-store';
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
    haptics: createHaptics(expoHaptics),
    links: linkingLauncher,
    attachments: platformAttachmentPicker,
    qrScanner: expoQrScanner,
    profilePhoto: platformProfilePhoto,
    // Until the push controller is wired in: push is not available on this build.
    push: unavailablePush(),
    makerContacts: makerContacts(),
  });
  exposeForBrowserTests(services);
  return services;
}
