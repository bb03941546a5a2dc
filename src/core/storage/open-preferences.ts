import { createMMKV, deleteMMKV, existsMMKV } from 'react-native-mmkv';

import { openEncryptedPrefs, type PrefsFiles } from './encrypted-prefs';
import type { KeyValueBackend } from './prefs-store';
import type { SecureStore } from './secure-store';

// MMKV instances are the files: importAllFrom only ever meets another of them.
const mmkvFiles: PrefsFiles = {
  exists: (id) => existsMMKV(id),
  open: (id, encryptionKey) =>
    createMMKV(
      encryptionKey === undefined ? { id } : { id, encryptionKey, encryptionType: 'AES-256' },
    ),
  remove: (id) => {
    deleteMMKV(id);
  },
};

/** The preferences store, encrypted with a key held by the phone's keystore. */
export function openPreferences(
  secure: SecureStore,
  randomBytes: (count: number) => Uint8Array,
): Promise<KeyValueBackend> {
  return openEncryptedPrefs(mmkvFiles, secure, randomBytes);
}
