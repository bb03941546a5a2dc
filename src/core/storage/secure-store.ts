import { log } from '../log/log';

/** The platform's encrypted key-value store, as the adapters offer it. */
export type SecureBackend = {
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
};

/**
 * Session tokens live here only. Never throws: a broken keystore degrades to a
 * missing token (signed out) instead of a crash.
 */
export class SecureStore {
  constructor(private readonly _backend: SecureBackend) {}

  async read(key: string): Promise<string | null> {
    try {
      return await this._backend.getItemAsync(key);
    } catch (error) {
      log('secure', 'read failed: ', error);
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    try {
      await this._backend.setItemAsync(key, value);
    } catch (error) {
      log('secure', 'write failed: ', error);
    }
  }

  async delete(key: string): Promise<void> {
    try {
      await this._backend.deleteItemAsync(key);
    } catch (error) {
      log('secure', 'delete failed: ', error);
    }
  }
}
