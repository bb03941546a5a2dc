import { cachePrefix } from '@/core/storage/offline-cache';
import type { PrefsStore } from '@/core/storage/prefs-store';
import type { SecureStore } from '@/core/storage/secure-store';
import { SessionDataKeys } from '@/core/storage/session-data';
import { J } from '@/core/utils/json';
import { ServerDateTime } from '@/core/utils/server-time';

import { SessionPayload } from '../data/session-payload';

/** Where one server's session lives, all keyed by the server profile's id. */
export const SessionKeys = {
  /** Secure store: {"token", "expires_at"}. */
  token: (serverId: string): string => `session.${serverId}`,
  /** Preferences: the cached payload, never the token. */
  me: (serverId: string): string => `${SessionDataKeys.me}${serverId}`,
  /** Preferences: the offline entries of every employee of the server. */
  cachePrefix,
} as const;

export type StoredToken = { readonly token: string; readonly expiresAt: ServerDateTime | null };

/**
 * The per-server token, cached payload and offline entries. Every access runs in the order it
 * was asked for, so a sign-out's clearing that is still running can never delete what a later
 * sign-in writes, nor a start read a token that is being deleted.
 */
export class SessionStorage {
  private _queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly _prefs: PrefsStore,
    private readonly _secure: SecureStore,
  ) {}

  async readToken(serverId: string): Promise<StoredToken | null> {
    const text = await this._serial(() => this._secure.read(SessionKeys.token(serverId)));
    if (!text) return null;
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      return null;
    }
    const m = J.map(decoded);
    const token = J.strOrNull(m.token);
    return token === null ? null : { token, expiresAt: ServerDateTime.tryParse(m.expires_at) };
  }

  writeToken(serverId: string, token: string, expiresAt: ServerDateTime | null): Promise<void> {
    const value = JSON.stringify({ token, expires_at: expiresAt?.toIso8601() ?? null });
    return this._serial(() => this._secure.write(SessionKeys.token(serverId), value));
  }

  cacheMe(serverId: string, payload: SessionPayload): Promise<void> {
    const value = SessionPayload.toCacheJson(payload);
    return this._serial(() => this._prefs.setJson(SessionKeys.me(serverId), value));
  }

  /** The cached payload, without token; none when it has no employee. */
  readCachedMe(serverId: string): SessionPayload | null {
    const stored = this._prefs.getJson(SessionKeys.me(serverId));
    const employee = J.mapOrNull(stored?.employee);
    if (employee === null || Object.keys(employee).length === 0) return null;
    return { ...SessionPayload.fromJson(stored), token: null, expiresAt: null };
  }

  /** The secure token, the cached payload and every offline entry of the server. */
  clear(serverId: string): Promise<void> {
    return this._serial(async () => {
      await this._secure.delete(SessionKeys.token(serverId));
      await this._prefs.remove(SessionKeys.me(serverId));
      await this._prefs.removeWithPrefix(cachePrefix(serverId));
    });
  }

  private _serial<T>(work: () => Promise<T>): Promise<T> {
    const run = this._queue.then(work);
    this._queue = run.catch(() => undefined);
    return run;
  }
}
