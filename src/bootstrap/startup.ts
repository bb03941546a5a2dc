import { router } from 'expo-router';

import { makerContacts } from '@/features/about';
import { createSession } from '@/features/auth';
import { onDemandProfilePhoto } from '@/features/profile';
import { ServerProbe } from '@/features/servers';
import { expoQrScanner } from '@/features/servers/presentation';
import { navigatorOver } from '@/features/notifications';

import { deviceInfoSource } from '@/core/device/device-info-source';
import { loadDeviceProfile } from '@/core/device/device-profile';
import { onDemandAttachmentPicker } from '@/core/files/attachment-picker-on-demand';
import { linkingLauncher } from '@/core/files/link-launcher';
import { locationAdapter } from '@/core/location/location-adapter';
import { LocationService } from '@/core/location/location-service';
import { appLifecycle } from '@/core/platform/app-lifecycle';
import { log } from '@/core/log/log';
import { applyDocumentDirection } from '@/core/platform/document-direction';
import { createHaptics, expoHaptics } from '@/core/platform/haptics';
import { localAuth } from '@/core/platform/local-auth';
import { lockPortrait } from '@/core/platform/orientation';
import { LocalNotifications } from '@/core/push/local-notifications';
import { localNotificationsAdapter } from '@/core/push/local-notifications-adapter';
import { messagingAdapter } from '@/core/push/messaging-adapter';
import { warmUpPush } from '@/core/push/push-warm-up';
import { createQueryClient } from '@/core/query/query-client';
import type { AppServices } from './services';
import { openPreferences } from '@/core/storage/open-preferences';
import { PrefsStore } from '@/core/storage/prefs-store';
import { secureBackend } from '@/core/storage/secure-backend';
import { SecureStore } from '@/core/storage/secure-store';
import { wireServices } from './wire-services';

/** Browser tests drive the real services from the page (builds made with EXPO_PUBLIC_E2E=1 only). */
function exposeForBrowserTests(services: AppServices): void {
  if (process.env.EXPO_PUBLIC_E2E !== '1') return;
  (globalThis as { __hrE2E?: unknown }).__hrE2E = { services, router, messaging: messagingAdapter };
}

/**
 * The start-up sequence, each step awaited before the next: portrait lock, the
 * preferences store, the device profile, the push warm-up. The orientation lock is best
 * effort (the activity is portrait in the manifest too); a store that cannot open ends the
 * start-up, and the root layout offers a retry. The later steps swallow their own failures.
 */
export async function startApp(): Promise<AppServices> {
  applyDocumentDirection();
  await lockPortrait().catch((error: unknown) =>
    log('startup', 'orientation lock failed: ', error),
  );
  const secure = new SecureStore(secureBackend);
  const prefs = new PrefsStore(await openPreferences(secure, deviceInfoSource.randomBytes));
  const device = await loadDeviceProfile(prefs, deviceInfoSource);
  await warmUpPush(prefs, messagingAdapter);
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
    attachments: onDemandAttachmentPicker,
    qrScanner: expoQrScanner,
    profilePhoto: onDemandProfilePhoto,
    pushPlatform: {
      messaging: messagingAdapter,
      local: new LocalNotifications(localNotificationsAdapter),
      navigator: navigatorOver(router),
    },
    makerContacts: makerContacts(),
  });
  exposeForBrowserTests(services);
  return services;
}
