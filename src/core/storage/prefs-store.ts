import { J, type JsonMap } from '../utils/json';

/** The synchronous key-value store under the preferences (MMKV satisfies it). */
export type KeyValueBackend = {
  getString(key: string): string | undefined;
  getBoolean(key: string): boolean | undefined;
  set(key: string, value: string | boolean): void;
  remove(key: string): boolean;
  getAllKeys(): string[];
};

function decode(text: string | undefined): unknown {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * Plain preferences: saved servers, cached payloads, settings, queues. Reads are
 * synchronous; writes return promises so callers can await persistence. Never for secrets.
 */
export class PrefsStore {
  constructor(private readonly _backend: KeyValueBackend) {}

  getString(key: string): string | null {
    const value = this._read(() => this._backend.getString(key));
    return typeof value === 'string' ? value : null;
  }

  async setString(key: string, value: string): Promise<void> {
    this._backend.set(key, value);
  }

  getBool(key: string): boolean | null {
    const value = this._read(() => this._backend.getBoolean(key));
    return typeof value === 'boolean' ? value : null;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this._backend.set(key, value);
  }

  getJson(key: string): JsonMap | null {
    return J.mapOrNull(decode(this.getString(key) ?? undefined));
  }

  async setJson(key: string, value: unknown): Promise<void> {
    await this.setString(key, JSON.stringify(value));
  }

  getJsonList(key: string): JsonMap[] {
    return J.maps(decode(this.getString(key) ?? undefined));
  }

  async remove(key: string): Promise<void> {
    this._backend.remove(key);
  }

  /** Deletes the keys present now that begin with the prefix, one after another. */
  async removeWithPrefix(prefix: string): Promise<void> {
    const keys = this._backend.getAllKeys().filter((k) => k.startsWith(prefix));
    for (const key of keys) await this.remove(key);
  }

  /** Every key present now, for diagnostics and tests. */
  keys(): string[] {
    return this._backend.getAllKeys();
  }

  // A value stored under another type reads as missing instead of throwing.
  private _read<T>(read: () => T): T | undefined {
    try {
      return read();
    } catch {
      return undefined;
    }
  }
}
