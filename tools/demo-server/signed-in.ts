/** One account's calls to a running demo server, as the server's own tests make them. */
import { holdClockAt } from '../../src/test-support/held-clock';
import { DEMO_PASSWORD } from './seed';
import { startDemoServer, type DemoServer } from './server';

export type JsonMap = Record<string, unknown>;

export async function signedIn(server: DemoServer, login: string) {
  const signed = await fetch(`${server.url}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ login, password: DEMO_PASSWORD }),
  });
  const { token } = (await signed.json()) as { token: string };
  /** The raw answer, whatever its status. */
  const send = (path: string, method = 'GET', body?: unknown) =>
    fetch(`${server.url}/api/v1${path}`, {
      method,
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  const call = async (path: string, method = 'GET', body?: unknown): Promise<JsonMap> => {
    const res = await send(path, method, body);
    const reply = (await res.json()) as JsonMap;
    if (res.status >= 300) throw new Error(`${method} ${path} → ${res.status} ${reply.message}`);
    return reply;
  };
  return {
    token,
    send,
    get: (path: string) => call(path),
    post: (path: string, body?: unknown) => call(path, 'POST', body),
    put: (path: string, body?: unknown) => call(path, 'PUT', body),
    del: (path: string) => call(path, 'DELETE'),
  };
}

export type SignedIn = Awaited<ReturnType<typeof signedIn>>;

/** One demo server for a test file, fresh for each test; `as` signs an account in. */
export function demoServerPerTest(): {
  server: () => DemoServer;
  as: (login: string) => Promise<SignedIn>;
} {
  let server: DemoServer;
  beforeAll(async () => {
    server = await startDemoServer({ quiet: true });
  });
  afterAll(() => server.close());
  beforeEach(() => server.reset());
  return { server: () => server, as: (login) => signedIn(server, login) };
}

// Every timer but the date: the sockets keep running while the clock stands.
/**
 * Stops the clock at `instant` (an ISO time at the company's "+03:00") and seeds the demo afresh on that
 * day through its day control, so a test reads the same whenever it runs; undo with
 * `jest.useRealTimers()`.
 */
export async function demoClockAt(server: DemoServer, instant: string): Promise<string> {
  holdClockAt(instant);
  const res = await fetch(`${server.url}/__demo/day`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ day: instant.slice(0, 10) }),
  });
  return ((await res.json()) as { today: string }).today;
}
