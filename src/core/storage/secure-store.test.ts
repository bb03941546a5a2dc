/*
 * Runs SecureStore over two stand-alone backends: one whose three calls reject, and one kept in a
 * Map. The first shows each rejection ending in one log line and an empty result, the second that
 * a value comes back as written until it is deleted.
 */
import { addLogSink } from '../log/log';
import { SecureStore, type SecureBackend } from './secure-store';

const failing: SecureBackend = {
  getItemAsync: () => Promise.reject(new Error('keystore locked')),
  setItemAsync: () => Promise.reject(new Error('keystore locked')),
  deleteItemAsync: () => Promise.reject(new Error('keystore locked')),
};

describe('SecureStore', () => {
  it('swallows a failing backend and logs each failure', async () => {
    const lines: string[] = [];
    const stop = addLogSink((line) => lines.push(line));
    const store = new SecureStore(failing);

    await expect(store.read('session.s1')).resolves.toBeNull();
    await expect(store.write('session.s1', '{"token":"abc"}')).resolves.toBeUndefined();
    await expect(store.delete('session.s1')).resolves.toBeUndefined();
    stop();

    // Exact lines: they carry the error's message, but neither the key nor the value being
    // written.
    expect(lines).toEqual([
      '[secure] read failed: keystore locked',
      '[secure] write failed: keystore locked',
      '[secure] delete failed: keystore locked',
    ]);
  });

  it('passes values through a working backend', async () => {
    const values = new Map<string, string>();
    const store = new SecureStore({
      // A Map answers undefined for an absent key, while the backend type promises null.
      getItemAsync: async (k) => values.get(k) ?? null,
      setItemAsync: async (k, v) => void values.set(k, v),
      deleteItemAsync: async (k) => void values.delete(k),
    });
    await store.write('k', 'v');
    expect(await store.read('k')).toBe('v');
    await store.delete('k');
    expect(await store.read('k')).toBeNull();
  });
});
