import { DEMO_PASSWORD } from './seed';
import { startDemoServer, type DemoServer } from './server';
import { personById } from './roster';

const EMPLOYEE_NAME = personById(101)?.name ?? '';

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ quiet: true });
});
afterAll(() => server.close());
beforeEach(() => server.reset());

async function call(path: string, init: RequestInit = {}) {
  const res = await fetch(`${server.url}/api/v1${path}`, {
    ...init,
    headers: { 'Content-Type': 'application/json', ...init.headers },
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

const login = (password: string) =>
  call('/auth/login', { method: 'POST', body: JSON.stringify({ login: 'employee', password }) });

describe('demo server auth', () => {
  it('signs in, answers /me with the token, refreshes and logs out', async () => {
    const signed = await login(DEMO_PASSWORD);
    expect(signed.status).toBe(200);
    const token = String(signed.body.token);
    expect(signed.body.expires_at).toMatch(/\+03:00$/);
    expect((signed.body.employee as { name: string }).name).toBe(EMPLOYEE_NAME);

    const me = await call('/me', { headers: { Authorization: `Bearer ${token}` } });
    expect(me.status).toBe(200);
    expect(me.body.token).toBeUndefined();

    const refreshed = await call('/auth/refresh', {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
    });
    const fresh = String(refreshed.body.token);
    expect(fresh).not.toBe(token);
    expect((await call('/me', { headers: { Authorization: `Bearer ${token}` } })).status).toBe(401);

    await call('/auth/logout', { method: 'POST', headers: { Authorization: `Bearer ${fresh}` } });
    expect((await call('/me', { headers: { Authorization: `Bearer ${fresh}` } })).status).toBe(401);
  });

  it('refuses a wrong password with an Arabic message and empty fields with field errors', async () => {
    const wrong = await login('nope');
    expect(wrong).toEqual({
      status: 401,
      body: { message: 'اسم المستخدم أو كلمة المرور غير صحيحة.' },
    });
    const empty = await call('/auth/login', { method: 'POST', body: '{}' });
    expect(empty.status).toBe(422);
    expect(empty.body.errors).toEqual({
      login: ['اسم المستخدم مطلوب.'],
      password: ['كلمة المرور مطلوبة.'],
    });
  });

  it('logs API requests for tests, never its control calls', async () => {
    await call('/me');
    await fetch(`${server.url}/__demo/requests`);
    expect(server.requests).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: '/api/v1/me',
        status: 401,
        authorization: null,
      }),
    ]);
  });
});
