/*
 * Runs the repository with the real API client against a local HTTP server, so paths, headers and
 * bodies are checked as they are sent. The server records each request in `seen` and answers with
 * whatever `reply` holds at that moment. A test therefore sets `reply`, calls the repository, then
 * inspects the last request through `sent`. The vault supplies the base address, the token and the
 * sign-out callback, and is shared by all tests.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { ApiClient } from '@/core/network/api-client';
import { ApiException } from '@/core/network/api-exception';
import { appendFormFile } from '@/core/network/form-file.web';
import { SessionVault } from '@/core/network/session-vault';

import { parseMultipart } from '../../../../tools/demo-server/http';
import { AuthRepository, photoType } from './auth-repository';

type Seen = { method: string; path: string; headers: IncomingHttpHeaders; body: Buffer };

let server: Server;
let seen: Seen[] = [];
let reply: { status: number; body: unknown } = { status: 200, body: {} };
const vault = new SessionVault();
const onUnauthorized = jest.fn();
/**
 * The browser's way of adding a file part is passed in place of the platform's default.
 */
const repo = new AuthRepository(new ApiClient(vault), appendFormFile);

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // The request is recorded once its body is complete and before the reply goes out, so `seen`
    // is already filled when the repository call settles.
    req.on('end', () => {
      seen.push({
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      });
      res.writeHead(reply.status, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(reply.body));
    });
  });
  // Port 0 lets the system pick a free port, which is known only after listening has begun; the
  // base address is therefore set after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  vault.baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));
// The server, vault and callback outlive each test, so the recorded requests, the reply, the token
// and the call count are put back here. Without this, one row's 401 would carry over into the
// next.
beforeEach(() => {
  seen = [];
  reply = { status: 200, body: {} };
  vault.token = 'tok-1';
  vault.onUnauthorized = onUnauthorized;
  onUnauthorized.mockReset();
});

/**
 * Throws when no request arrived, so a call that never reached the server fails with a clear
 * reason. `json` is null for an empty body or one of another type, such as the photo form.
 */
const sent = () => {
  const last = seen.at(-1);
  if (last === undefined) throw new Error('nothing was sent');
  const text = last.body.toString('utf8');
  const isJson = /json/.test(last.headers['content-type'] ?? '');
  return {
    request: `${last.method} ${last.path}`,
    authorization: last.headers.authorization ?? null,
    json: isJson && text !== '' ? (JSON.parse(text) as unknown) : null,
    last,
  };
};

describe('AuthRepository', () => {
  it('signs in without the token and reads the payload with its token', async () => {
    reply.body = {
      employee: { id: 7, name: 'سارة' },
      token: 'tok-new',
      expires_at: '2025-03-05T08:30:00+03:00',
    };
    const payload = await repo.login('employee', 'pw', 'Pixel · 012345');
    // The vault holds "tok-1" at this point, so the missing header shows that sign-in leaves out a
    // token even when there is one.
    expect(sent()).toMatchObject({
      request: 'POST /api/v1/auth/login',
      authorization: null,
      json: { login: 'employee', password: 'pw', device_name: 'Pixel · 012345' },
    });
    expect(payload.employee).toMatchObject({ id: 7, name: 'سارة' });
    expect([payload.token, payload.expiresAt?.toIso8601()]).toEqual([
      'tok-new',
      '2025-03-05T08:30:00+03:00',
    ]);
  });

  it('reads bare replies with their defaults', async () => {
    const me = await repo.me();
    expect(sent()).toMatchObject({ request: 'GET /api/v1/me', authorization: 'Bearer tok-1' });
    // An empty reply still gives a payload: id 0, an empty name and no token. Callers have to look
    // at the values, as nothing is thrown.
    expect([me.employee.id, me.employee.name, me.token]).toEqual([0, '', null]);

    // A refresh reply without a token resolves to an empty string instead of failing, so it is for
    // the caller to notice.
    await expect(repo.refreshToken()).resolves.toEqual({ token: '', expiresAt: null });
    expect(sent().request).toBe('POST /api/v1/auth/refresh');

    await expect(repo.changePassword('a', 'b', 'c')).resolves.toBe('تم تغيير كلمة المرور.');
    expect(sent().json).toEqual({
      current_password: 'a',
      password: 'b',
      password_confirmation: 'c',
    });
    // An empty message counts as a missing one and gives the same built-in text.
    reply.body = { message: '' };
    await expect(repo.changePassword('a', 'b', 'c')).resolves.toBe('تم تغيير كلمة المرور.');
  });

  it('updates the contact details, dropping a value left out', async () => {
    await expect(repo.updateContact('0551234567', null)).resolves.toEqual({
      employee: null,
      message: 'حُفظت بياناتك.',
    });
    expect(sent()).toMatchObject({
      request: 'PUT /api/v1/me',
      json: { phone_number: '0551234567' },
    });

    // When the reply carries an employee and a message, both are passed on in place of null and
    // the built-in text.
    reply.body = { employee: { id: 7, phone_number: '0551234567' }, message: 'تم.' };
    const update = await repo.updateContact('0551234567', 'a@b.example');
    expect([update.employee?.phoneNumber, update.message]).toEqual(['0551234567', 'تم.']);
  });

  it('uploads the photo as the part "photo" under its file name', async () => {
    // A data address carries the file's bytes itself, so the upload needs no file on disk.
    const uri = `data:image/webp;base64,${Buffer.from('webp-bytes').toString('base64')}`;
    await expect(repo.uploadPhoto(uri, 'me.webp')).resolves.toBe('حُدِّثت صورتك.');
    const { request, last } = sent();
    expect(request).toBe('POST /api/v1/me/photo');
    const parts = parseMultipart(last.body, last.headers['content-type']);
    // The part's type follows from the extension of the name "me.webp", through `photoType`.
    expect(parts?.map((p) => [p.name, p.filename, p.contentType, p.data.toString()])).toEqual([
      ['photo', 'me.webp', 'image/webp', 'webp-bytes'],
    ]);
  });

  // At sign-in no credentials are sent, and refresh, sign-out and the silent "/me" ask for
  // silence, so a 401 there must not sign the user out. A plain `me()` does not, and the callback
  // runs once.
  it.each([
    ['a wrong password at sign-in', 0, () => repo.login('employee', 'nope', 'd')],
    ['an expired token at refresh', 0, () => repo.refreshToken()],
    ['an expired token at sign-out', 0, () => repo.logout()],
    ['a silent "/me"', 0, () => repo.me({ silentUnauthorized: true })],
    ['a profile reload', 1, () => repo.me()],
  ])('on a 401 to %s, calls the sign-out callback %i time(s)', async (_, times, call) => {
    reply = { status: 401, body: { message: 'مرفوض' } };
    // Turns the rejection into a value. If a call resolved instead, its result would fail the
    // `ApiException` check below.
    const error = await call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).kind).toBe('unauthorized');
    expect(onUnauthorized).toHaveBeenCalledTimes(times);
  });

  it.each([
    ['me.JPG', 'image/jpeg'],
    ['scan.heic', 'image/heic'],
    ['photo', 'image/jpeg'],
  ])('sends %s as %s', (name, type) => {
    // The extension is matched without regard to case, so "me.JPG" is JPEG; "photo" has no
    // extension and falls back to JPEG.
    expect(photoType(name)).toBe(type);
  });
});
