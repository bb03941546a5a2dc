import { log } from '../log/log';
import type { PrefsStore } from '../storage/prefs-store';

export const PUSH_CONFIG_KEY = 'push.firebase_config';

/**
 * Start-up hook of push messaging: the messaging service is initialised from the
 * configuration an earlier session stored. Until the messaging adapter exists it
 * only reports what it found. Never throws.
 */
export async function warmUpPush(prefs: PrefsStore): Promise<void> {
  try {
    const stored = prefs.getJson(PUSH_CONFIG_KEY);
    log('push', stored ? 'warm-up: stored configuration found' : 'warm-up: nothing stored');
  } catch (error) {
    log('push', 'warm-up failed: ', error);
  }
}
