import type { KeyValueBackend } from './prefs-store';

/**
 * The preference keys that belong to a signed-in session, by how they begin: the cached session
 * payload of a server, its offline replies, and the location sharing of one server's employee.
 * Everything else (saved servers, the app's own settings) is the phone's, not the session's.
 */
export const SessionDataKeys = {
  me: 'me.',
  cache: 'cache.',
  trackingQueue: 'tracking.queue.',
  trackingIntent: 'tracking.intended.',
} as const;

const PREFIXES = Object.values(SessionDataKeys);

const isSessionData = (key: string): boolean => PREFIXES.some((p) => key.startsWith(p));

/**
 * Preferences whose session data lives in memory beside the token, for a store that cannot keep
 * a secret (page storage): the rest goes to `persisted`. That store meets no token at a start,
 * so the session data an earlier run left there is nobody's any more and goes, of every server.
 */
export function sessionDataInMemory(persisted: KeyValueBackend): KeyValueBackend {
  for (const key of persisted.getAllKeys()) if (isSessionData(key)) persisted.remove(key);
  const memory = new Map<string, string | boolean>();
  return {
    getString: (key) => {
      if (!isSessionData(key)) return persisted.getString(key);
      const value = memory.get(key);
      return typeof value === 'string' ? value : undefined;
    },
    getBoolean: (key) => {
      if (!isSessionData(key)) return persisted.getBoolean(key);
      const value = memory.get(key);
      return typeof value === 'boolean' ? value : undefined;
    },
    set: (key, value) => {
      if (isSessionData(key)) memory.set(key, value);
      else persisted.set(key, value);
    },
    remove: (key) => (isSessionData(key) ? memory.delete(key) : persisted.remove(key)),
    getAllKeys: () => [...persisted.getAllKeys(), ...memory.keys()],
  };
}
