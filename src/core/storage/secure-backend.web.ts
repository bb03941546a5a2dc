import type { SecureBackend } from './secure-store';

// Browsers have no keystore: the web build keeps secrets in memory only, so a
// reload signs out rather than leaving a token in page storage.
const values = new Map<string, string>();

export const secureBackend: SecureBackend = {
  getItemAsync: async (key) => values.get(key) ?? null,
  setItemAsync: async (key, value) => {
    values.set(key, value);
  },
  deleteItemAsync: async (key) => {
    values.delete(key);
  },
};
