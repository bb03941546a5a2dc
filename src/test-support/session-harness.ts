import { randomBytes } from 'node:crypto';

import { appendFormFile } from '@/core/network/form-file.web';
import type { PrefsStore } from '@/core/storage/prefs-store';
import type { SecureStore } from '@/core/storage/secure-store';

import { DEVICE, freshPrefs, memorySecure } from './core-harness';
import { startDemoServer, type DemoServer } from '../../tools/demo-server/server';
import { createSession, type SessionServices } from '@/features/auth';

export { DEVICE, freshPrefs, memorySecure };

export type SessionKit = {
  server: DemoServer;
  prefs: PrefsStore;
  secure: SecureStore;
  /** What the secure store holds. */
  secureValues: Map<string, string>;
  /** The phone's clock as the session reads it; tests move it. */
  clock: { now: number };
  /** The app as it runs now; `restart` replaces it. */
  app: SessionServices;
  /** A new app process over the same stores, still starting (its session is loading). */
  launch(): SessionServices;
  /** A new app process over the same stores; settles when its start has. */
  restart(): Promise<SessionServices>;
  /** Posts to the demo server's control endpoints. */
  control(path: string, body?: unknown): Promise<void>;
  /** The API paths the server answered, as "METHOD /path". */
  calls(): string[];
};

/**
 * One demo server for the file and, for each test, fresh stores and an app started over them
 * with a phone's request budgets: a test meets a server that never answers with `onFakeClock`
 * (tests only; never imported by the app).
 */
export function setUpSession(): SessionKit {
  const kit = {
    launch() {
      kit.app?.session.dispose();
      kit.app = createSession({
        prefs: kit.prefs,
        secure: kit.secure,
        device: DEVICE,
        randomBytes: (count) => new Uint8Array(randomBytes(count)),
        appendFile: appendFormFile,
        now: () => kit.clock.now,
      });
      return kit.app;
    },
    async restart() {
      const app = kit.launch();
      await app.started;
      return app;
    },
    async control(path: string, body: unknown = {}) {
      const res = await fetch(`${kit.server.url}/__demo/${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      if (!res.ok) throw new Error(`control ${path} → ${res.status}`);
    },
    calls: () => kit.server.requests.map((r) => `${r.method} ${r.path.replace('/api/v1', '')}`),
  } as SessionKit;
  beforeAll(async () => {
    kit.server = await startDemoServer({ quiet: true });
  });
  afterAll(() => kit.server.close());
  beforeEach(async () => {
    kit.server.reset();
    kit.prefs = freshPrefs();
    ({ secure: kit.secure, values: kit.secureValues } = memorySecure());
    kit.clock = { now: Date.now() };
    await kit.restart();
  });
  afterEach(() => kit.app.session.dispose());
  return kit;
}

/** Resolves once the store's state passes the test (or at once when it already does). */
export function until<S>(
  store: { getState(): S; subscribe(listener: (state: S) => void): () => void },
  test: (state: S) => boolean,
): Promise<S> {
  return new Promise((resolve) => {
    if (test(store.getState())) return resolve(store.getState());
    const stop = store.subscribe((state) => {
      if (!test(state)) return;
      stop();
      resolve(state);
    });
  });
}

/**
 * Resolves once the check passes, checking after each turn of the event loop; a check that never
 * passes ends at the test's timeout, not at a deadline a loaded machine could miss.
 */
export async function eventually(check: () => boolean): Promise<void> {
  while (!check()) await new Promise((resolve) => setImmediate(resolve));
}
