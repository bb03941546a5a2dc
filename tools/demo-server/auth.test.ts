/*
 * Exercises the demo server's sign-in over real HTTP: the life of a token, the refusals, the forms
 * an identifier may take and the request log. One server runs for the whole file and is reset
 * before each test. The helpers build on one another: call sends and reads JSON, login posts
 * credentials through it, and signsInAs reduces the reply to a single number.
 */
import { DEMO_PASSWORD } from './seed';
import { startDemoServer, type DemoServer } from './server';
import { personById } from './roster';

/**
 * Read from the roster, so the expected name follows the seeded person instead of repeating it.
 */
const EMPLOYEE_NAME = personById(101)?.name ?? '';

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ quiet: true });
});
afterAll(() => server.close());
beforeEach(() => server.reset());

async function call(path: string, init: RequestInit = {}) {
  // The merged headers must stand after ...init; otherwise init.headers would replace them and
  // drop the content type.
  const res = await fetch(`${server.url}/api/v1${path}`, {
    ...init,
    headers: { 'Content-Type': 'application/json', ...init.headers },
  });
  // Parses each reply as JSON, so a reply without a body, such as a 204, would throw here.
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

const login = (password: string, identifier = 'employee') =>
  call('/auth/login', { method: 'POST', body: JSON.stringify({ login: identifier, password }) });

/** Whom an identifier signs in as: the employee id of the reply, or the refusal's status. */
async function signsInAs(identifier: string): Promise<number> {
  // Refusals come back negative so they cannot pass for an employee id: a 401 gives -401, a
  // sign-in by employee 101 gives 101.
  const signed = await login(DEMO_PASSWORD, identifier);
  return signed.status === 200
    ? Number((signed.body.employee as { id: number }).id)
    : -signed.status;
}

describe('demo server auth', () => {
  it('signs in, answers /me with the token, refreshes and logs out', async () => {
    const signed = await login(DEMO_PASSWORD);
    expect(signed.status).toBe(200);
    const token = String(signed.body.token);
    expect(signed.body.expires_at).toMatch(/\+03:00$/);
    expect((signed.body.employee as { name: string }).name).toBe(EMPLOYEE_NAME);

    const me = await call('/me', { headers: { Authorization: `Bearer ${token}` } });
    expect(me.status).toBe(200);
    // The profile reply shares its fields with the login reply but must not carry a token.
    expect(me.body.token).toBeUndefined();

    const refreshed = await call('/auth/refresh', {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
    });
    const fresh = String(refreshed.body.token);
    expect(fresh).not.toBe(token);
    // Refreshing ends the old session at once, although its time has not run out.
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
    // Compares the whole map, so both fields must be reported in one reply.
    expect(empty.body.errors).toEqual({
      login: ['اسم المستخدم مطلوب.'],
      password: ['كلمة المرور مطلوبة.'],
    });
  });

  // The login field promises the employee number, the phone and the fingerprint number.
  it.each([
    ['employee', 'the login', 101],
    ['EMP-101', 'the employee number', 101],
    [' emp-101 ', 'the employee number in small letters, with blanks around', 101],
    ['07701234567', 'the phone', 101],
    ['+964 770 123 4567', 'the phone with the country code and spaces', 101],
    ['1101', 'the fingerprint number', 101],
    ['٠٧٧٠١٢٣٤٥٦٧', 'the phone in Arabic digits', 101],
    ['۱۱۰۱', 'the fingerprint number in Persian digits', 101],
    ['manager', 'the login', 201],
    ['EMP-٢٠١', 'the employee number with Arabic digits', 201],
    ['07709876543', 'the phone', 201],
    ['١٢٠١', 'the fingerprint number in Arabic digits', 201],
    ['1102', 'the fingerprint number of a colleague who has no account', -401],
    ['0770123456', 'a phone one digit short', -401],
  ])('signs in by %p, %s', async (identifier, _, id) => {
    // Each row uses the right password, so a -401 comes from the identifier alone.
    expect(await signsInAs(identifier)).toBe(id);
  });

  it('signs in by the phone the employee changed to, no longer by the old one', async () => {
    const token = String((await login(DEMO_PASSWORD)).body.token);
    await call('/me', {
      method: 'PUT',
      headers: { Authorization: `Bearer ${token}` },
      body: JSON.stringify({ phone_number: '07801112233' }),
    });
    // Typed in Arabic digits, so a changed phone is shown to go through the same normalising as a
    // seeded one.
    expect(await signsInAs('٠٧٨٠١١١٢٢٣٣')).toBe(101);
    expect(await signsInAs('07701234567')).toBe(-401);
  });

  it('logs API requests for tests, never its control calls', async () => {
    await call('/me');
    await fetch(`${server.url}/__demo/requests`);
    // Matches the entire log: a recorded control call would add a second entry and fail. The
    // refused /me is still logged, with a null authorization since no token was sent.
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
