import { ApiException } from '../network/api-exception';
import type { SessionTicket } from '../network/session-vault';
import type { JsonMap } from '../utils/json';
import type { PrefsStore } from './prefs-store';
import { SessionDataKeys } from './session-data';

/** The session a request is sent in (the `SessionVault`). */
export type SessionGuard = {
  readonly ticket: SessionTicket | null;
  holds(ticket: SessionTicket | null): boolean;
};

/** A reply, marked stale when it is the stored copy because the request failed. */
export type Cached<T> = { readonly data: T; readonly stale: boolean };

/** Every offline entry of one server, of all its employees (what a cleared session deletes). */
export const cachePrefix = (serverId: string): string => `${SessionDataKeys.cache}${serverId}.`;

/**
 * The last good reply of a few read requests, per server and employee, handed back when the
 * network fails. A refusal, a server error or an expired session never shows old data.
 */
export class OfflineCache {
  /** "cache." + server + "." + employee + ".", with "_" and 0 standing in before sign-in. */
  readonly prefix: string;

  constructor(
    private readonly _prefs: PrefsStore,
    serverId: string | null,
    employeeId: number | null,
    private readonly _session?: SessionGuard,
  ) {
    this.prefix = `${cachePrefix(serverId ?? '_')}${employeeId ?? 0}.`;
  }

  async fetch<T>(
    key: string,
    parse: (reply: JsonMap) => T,
    load: () => Promise<JsonMap>,
  ): Promise<Cached<T>> {
    const ticket = this._session?.ticket ?? null;
    let reply: JsonMap;
    try {
      reply = await load();
    } catch (error) {
      if (!(error instanceof ApiException) || !isOffline(error)) throw error;
      const stored = this._prefs.getJson(this.prefix + key);
      if (stored === null) throw error;
      return { data: parse(stored), stale: true };
    }
    // A reply that comes after its session ended (a sign-out, say) is not kept on the phone.
    if (this._session === undefined || this._session.holds(ticket)) {
      await this._prefs.setJson(this.prefix + key, reply);
    }
    return { data: parse(reply), stale: false };
  }
}

const isOffline = (e: ApiException): boolean => e.kind === 'network' || e.kind === 'timeout';
