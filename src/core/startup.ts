import { createMMKV } from 'react-native-mmkv';

import { createSession } from '@/features/auth';
import { ServerProbe } from '@/features/servers';

import { deviceInfoSource } from './device/device-info-source';
import { loadDeviceProfile } from './device/device-profile';
import { applyDocumentDirection } from './platform/document-direction';
import { lockPortrait } from './platform/orientation';
import { warmUpPush } from './push/push-warm-up';
import { createQueryClient } from './query/query-client';
import type { AppServices } from './services';
import { PrefsStore } from './storage/prefs-store';
import { secureBackend } from './storage/secure-backend';
import { SecureStore } from './storage/secure-store';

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
  return {
    prefs,
    secure,
    device,
    queryClient: createQueryClient(),
    session: createSession({ prefs, secure, device, randomBytes: deviceInfoSource.randomBytes }),
    probe: new ServerProbe(),
  };
}
