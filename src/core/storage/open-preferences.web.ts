import { createMMKV } from 'react-native-mmkv';

import { PLAIN_PREFS_ID } from './encrypted-prefs';
import type { KeyValueBackend } from './prefs-store';
import type { SecureStore } from './secure-store';

/**
 * Browsers have no keystore to hold a key (the web build keeps its secrets in memory only), so
 * the web build's preferences stay in page storage, unencrypted, as before.
 */
export async function openPreferences(
  _secure: SecureStore,
  _randomBytes: (count: number) => Uint8Array,
): Promise<KeyValueBackend> {
  return createMMKV({ id: PLAIN_PREFS_ID });
}
