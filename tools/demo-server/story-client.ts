import { DEMO_PASSWORD } from './seed';
import { startDemoServer, type DemoServer } from './server';

type JsonMap = Record<string, unknown>;

/** One signed-in account's calls to the demo server, for the server's own tests. */
export type StoryClient = {
  get(path: string): Promise<JsonMap>;
  post(path: string, body?: unknown): Promise<JsonMap>;
  put(path: string, body?: unknown): Promise<JsonMap>;
};

/** Signs in with an identifier and answers the calls of that account; each must succeed. */
export async function signedIn(server: DemoServer, login: string): Promise<StoryClient> {
  const signed = await fetch(`${server.url}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ login, password: DEMO_PASSWORD }),
  });
  const { token } = (await signed.json()) as { token: string };
  const call = async (path: string, method = 'GET', body?: unknown): Promise<JsonMap> => {
    const res = await fetch(`${server.url}/api/v1${path}`, {
      method,
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const reply = (await res.json()) as JsonMap;
    if (res.status >= 300) throw new Error(`${method} ${path} → ${res.status} ${reply.message}`);
    return reply;
  };
  return {
    get: (path) => call(path),
    post: (path, body) => call(path, 'POST', body),
    put: (path, body) => call(path, 'PUT', body),
  };
}

/** One quiet demo server for a test file, fresh for each test; the getter reads the running one. */
export function storyServer(): () => DemoServer {
  let server: DemoServer;
  beforeAll(async () => {
    server = await startDemoServer({ quiet: true });
  });
  afterAll(() => server.close());
  beforeEach(() => server.reset());
  return () => server;
}
