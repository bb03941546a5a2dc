import { log } from '../log/log';
import type { PrefsStore } from '../storage/prefs-store';
import type { MessagingPort } from './messaging-port';
import { PushConfig } from './push-config';

export const PUSH_CONFIG_KEY = 'push.firebase_config';

/**
 * Start-up hook of push messaging: initialises the messaging service with the configuration
 * the last synchronised server stored, before any screen exists. Permission, token and
 * listeners wait for the session. Never throws.
 */
export async function warmUpPush(prefs: PrefsStore, messaging: MessagingPort): Promise<void> {
  try {
    const stored = prefs.getJson(PUSH_CONFIG_KEY);
    const config = PushConfig.tryParse(stored);
    const options = config === null ? null : PushConfig.optionsFor(config);
    if (options !== null && messaging.available && messaging.defaultAppProjectId() === null) {
      await messaging.initializeApp(options);
    }
  } catch (error) {
    log('push', 'warm-up failed: ', error);
  }
}
