import { createMMKV } from 'react-native-mmkv';

import { PLAIN_PREFS_ID } from './encrypted-prefs';
import type { KeyValueBackend } from './prefs-store';
import type { SecureStore } from './secure-store';
import { sessionDataInMemory } from './session-data';

/**
 * Browsers have no keystore to hold a key (the web build keeps its secrets in memory only), so
 * the web build's preferences stay in page storage, unencrypted: only the saved servers and the
 * app's settings. What belongs to a session stays in memory with its token.
 */
export async function openPreferences(
  _secure: SecureStore,
  _randomBytes: (count: number) => Uint8Array,
): Promise<KeyValueBackend> {
  return sessionDataInMemory(createMMKV({ id: PLAIN_PREFS_ID }));
}
