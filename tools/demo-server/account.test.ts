/*
 * Checks the demo server's account endpoints over real HTTP. One server runs for the whole file
 * and is reset before each test, so that a changed password or a suspension does not carry over.
 * Each test signs in through the login endpoint, passes the bearer token it got to later calls,
 * and uses the /__demo paths to force account states.
 */
import { DEMO_PASSWORD } from './seed';
import { startDemoServer, type DemoServer } from './server';

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ quiet: true });
});
afterAll(() => server.close());
beforeEach(() => server.reset());

type Reply = { status: number; body: Record<string, unknown> };

/**
 * Only string bodies get the JSON type: for FormData, fetch must write the multipart header
 * itself, because it carries the boundary. Headers in init are spread last, so they win.
 */
async function call(path: string, init: RequestInit = {}, token?: string): Promise<Reply> {
  const res = await fetch(`${server.url}${path}`, {
    ...init,
    headers: {
      ...(typeof init.body === 'string' ? { 'Content-Type': 'application/json' } : {}),
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      ...init.headers,
    },
  });
  // Read as text first because parsing an empty body as JSON would throw; an empty reply becomes
  // {}.
  const text = await res.text();
  return { status: res.status, body: text ? (JSON.parse(text) as Record<string, unknown>) : {} };
}

const post = (path: string, body: unknown, token?: string) =>
  call(path, { method: 'POST', body: JSON.stringify(body) }, token);

async function signIn(password = DEMO_PASSWORD): Promise<{ token: string; body: Reply['body'] }> {
  const { body } = await post('/api/v1/auth/login', { login: 'employee', password });
  return { token: String(body.token), body };
}

describe('demo server account', () => {
  it('changes the password, with field errors for a wrong current one or a mismatch', async () => {
    // Set before signing in, because the login reply is where the flag is first checked.
    await post('/__demo/accounts/employee/must-change-password', {});
    const { token, body } = await signIn();
    expect(body.must_change_password).toBe(true);

    // Breaks two rules in one request, so the reply must report both fields together, in this
    // order.
    const wrong = await post(
      '/api/v1/me/password',
      { current_password: 'x', password: 'newpass123', password_confirmation: 'other123' },
      token,
    );
    expect(wrong.status).toBe(422);
    expect(Object.keys(wrong.body.errors as object)).toEqual([
      'current_password',
      'password_confirmation',
    ]);

    const done = await post(
      '/api/v1/me/password',
      {
        current_password: DEMO_PASSWORD,
        password: 'newpass123',
        password_confirmation: 'newpass123',
      },
      token,
    );
    expect(done.status).toBe(200);
    expect((await call('/api/v1/me', {}, token)).body.must_change_password).toBe(false);
    // Signing in again proves that the new password was stored, not merely accepted.
    expect((await signIn('newpass123')).body.employee).toBeDefined();
  });

  it('updates phone and email, refusing malformed ones', async () => {
    const { token } = await signIn();
    const bad = await call(
      '/api/v1/me',
      { method: 'PUT', body: JSON.stringify({ phone_number: 'abc', email: 'no-at' }) },
      token,
    );
    expect([bad.status, Object.keys(bad.body.errors as object)]).toEqual([
      422,
      ['phone_number', 'email'],
    ]);

    // Sends the phone alone: its spaces must be stripped, and the email must stay as it was,
    // untouched by the refused request above.
    const ok = await call(
      '/api/v1/me',
      { method: 'PUT', body: JSON.stringify({ phone_number: '+966 55 123 4567' }) },
      token,
    );
    expect(ok.body.employee).toMatchObject({
      phone_number: '+966551234567',
      email: 'ahmad@alofuq.example',
    });
  });

  it('keeps an uploaded photo and serves it back', async () => {
    const { token } = await signIn();
    expect((await call('/api/v1/me/photo', {}, token)).status).toBe(404);

    const empty = await call('/api/v1/me/photo', { method: 'POST', body: new FormData() }, token);
    expect(empty.status).toBe(422);

    const form = new FormData();
    // A text part ahead of the file makes the server find the photo by its field name, not by its
    // position.
    form.append('note', 'x');
    form.append('photo', new Blob([Buffer.from('jpeg-bytes')], { type: 'image/jpeg' }), 'me.jpg');
    expect((await call('/api/v1/me/photo', { method: 'POST', body: form }, token)).status).toBe(
      200,
    );

    // Fetched directly, because call would try to parse the image bytes as JSON.
    const photo = await fetch(`${server.url}/api/v1/me/photo`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(photo.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await photo.arrayBuffer()).toString()).toBe('jpeg-bytes');
    expect((await call('/api/v1/me', {}, token)).body.employee as object).toMatchObject({
      photo_url: expect.stringContaining('/api/v1/me/photo'),
    });
  });

  it('expires tokens, suspends accounts and sets the lifetime of new tokens on request', async () => {
    // Comes before signing in, since the lifetime applies to tokens issued afterwards.
    await post('/__demo/token-lifetime', { seconds: 3 * 24 * 3600 });
    const { token, body } = await signIn();
    const expires = Date.parse(String(body.expires_at));
    // Three days is 259,200 seconds; the minute of slack covers the time between the login and
    // this check.
    expect(Math.abs(expires - Date.now() - 3 * 24 * 3600 * 1000)).toBeLessThan(60_000);

    await post('/__demo/accounts/employee/suspend', {});
    expect(await call('/api/v1/me', {}, token)).toEqual({
      status: 403,
      body: { message: 'تم إيقاف حسابك.' },
    });
    // An empty body suspends and a false value lifts it. The same token then works again, so
    // suspending an account does not revoke its tokens, while expiring them below turns the reply
    // into a 401.
    await post('/__demo/accounts/employee/suspend', { value: false });
    expect((await call('/api/v1/me', {}, token)).status).toBe(200);

    await post('/__demo/accounts/employee/expire-tokens', {});
    expect((await call('/api/v1/me', {}, token)).status).toBe(401);
    expect((await post('/__demo/accounts/nobody/suspend', {})).status).toBe(404);
  });
});
