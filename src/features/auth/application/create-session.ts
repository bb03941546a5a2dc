import type { DeviceProfile } from '@/core/device/device-profile';
import { log } from '@/core/log/log';
import { ApiClient, type ApiClientOptions } from '@/core/network/api-client';
import { SessionVault } from '@/core/network/session-vault';
import type { PrefsStore } from '@/core/storage/prefs-store';
import type { SecureStore } from '@/core/storage/secure-store';
import {
  createServerClockController,
  type ServerClockController,
} from '@/core/utils/server-clock-controller';
import {
  createServersController,
  type RandomBytes,
  type ServersController,
} from '@/features/servers';

import { AuthRepository, type AppendFile } from '../data/auth-repository';
import { createSessionController, type SessionController } from './session-controller';

export type SessionServices = {
  readonly vault: SessionVault;
  readonly client: ApiClient;
  readonly auth: AuthRepository;
  readonly servers: ServersController;
  readonly clock: ServerClockController;
  readonly session: SessionController;
  /** Settles when the first start of the session has (its failures are logged). */
  readonly started: Promise<void>;
};

export type CreateSessionOptions = {
  readonly prefs: PrefsStore;
  readonly secure: SecureStore;
  readonly device: DeviceProfile;
  /** A cryptographically secure source, for server profile ids. */
  readonly randomBytes: RandomBytes;
  readonly api?: ApiClientOptions;
  readonly appendFile?: AppendFile;
  readonly now?: () => number;
};

/**
 * The REST client, the saved servers, the server clock and the session, wired together once for
 * the app's life. The first `bootstrap` runs as soon as the caller's current work is done.
 */
export function createSession(options: CreateSessionOptions): SessionServices {
  const vault = new SessionVault();
  const client = new ApiClient(vault, options.api);
  const auth = new AuthRepository(client, options.appendFile);
  const servers = createServersController(options.prefs, options.randomBytes);
  const clock = createServerClockController();
  const session = createSessionController({
    vault,
    auth,
    servers,
    prefs: options.prefs,
    secure: options.secure,
    device: options.device,
    clock,
    now: options.now,
  });
  // After the caller's current work, as a build that schedules its first step.
  const started = Promise.resolve()
    .then(() => session.bootstrap())
    .catch((error: unknown) => log('session', 'start failed: ', error));
  return { vault, client, auth, servers, clock, session, started };
}
