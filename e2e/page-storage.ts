import type { Page } from '@playwright/test';

/** The web build's preferences store: MMKV keeps each key in local storage under "<id>\". */
const PREFS_PREFIX = 'hr-orv\\';

/** Everything the page keeps on this computer once it is closed. */
export type PageStorage = {
  /** The app's preference keys, without the store's prefix. */
  readonly prefs: string[];
  /** Local storage entries that are not the app's preferences. */
  readonly otherLocal: string[];
  readonly session: string[];
  readonly indexedDb: string[];
  readonly caches: string[];
  readonly cookies: string;
  /** Every key and value of local and session storage, as one text to search. */
  readonly text: string;
};

export async function readPageStorage(page: Page): Promise<PageStorage> {
  const raw = await page.evaluate(async () => {
    const entries = (s: Storage) =>
      Array.from({ length: s.length }, (_, i) => s.key(i) ?? '').map((k) => [k, s.getItem(k)]);
    const databases = await indexedDB.databases();
    return {
      local: entries(localStorage),
      session: entries(sessionStorage),
      indexedDb: databases.map((d) => d.name ?? ''),
      caches: 'caches' in globalThis ? await caches.keys() : [],
      cookies: document.cookie,
    };
  });
  const localKeys = raw.local.map(([key]) => key ?? '');
  return {
    prefs: localKeys
      .filter((k) => k.startsWith(PREFS_PREFIX))
      .map((k) => k.slice(PREFS_PREFIX.length)),
    otherLocal: localKeys.filter((k) => !k.startsWith(PREFS_PREFIX)),
    session: raw.session.map(([key]) => key ?? ''),
    indexedDb: raw.indexedDb,
    caches: raw.caches,
    cookies: raw.cookies,
    text: JSON.stringify([raw.local, raw.session]),
  };
}

/** Writes preference keys into page storage as an earlier build of the app left them. */
export async function leavePrefs(page: Page, values: Record<string, string>): Promise<void> {
  await page.evaluate(
    ({ prefix, values }) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(prefix + key, value);
    },
    { prefix: PREFS_PREFIX, values },
  );
}

/** The app's own preferences, as the page's services hold them (in memory or not). */
type AppPrefsHook = {
  services: {
    prefs: { keys(): string[]; remove(key: string): Promise<void> };
    session: { servers: { store: { getState(): { activeId: string | null } } } };
  };
};

/** Every preference key the app holds now. */
export function appPrefKeys(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (globalThis as unknown as { __hrE2E: AppPrefsHook }).__hrE2E.services.prefs.keys(),
  );
}

/** Drops the active server's cached session payload, leaving its token. */
export async function dropCachedSession(page: Page): Promise<void> {
  await page.evaluate(() => {
    const { services } = (globalThis as unknown as { __hrE2E: AppPrefsHook }).__hrE2E;
    const serverId = services.session.servers.store.getState().activeId;
    return services.prefs.remove(`me.${serverId}`);
  });
}
