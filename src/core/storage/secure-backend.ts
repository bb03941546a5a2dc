/*
 * Passes the secure store's reads, writes and deletions straight to Expo SecureStore, with no
 * options set.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureBackend } from './secure-store';

export const secureBackend: SecureBackend = {
  getItemAsync: (key) => ExpoSecureStore.getItemAsync(key),
  setItemAsync: (key, value) => ExpoSecureStore.setItemAsync(key, value),
  deleteItemAsync: (key) => ExpoSecureStore.deleteItemAsync(key),
};
