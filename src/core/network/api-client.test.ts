/*
 * Covers the client's contract with its callers: what it sends, how it reads replies, which errors
 * it raises and when it tells the session. Tests script the demo server through `kit.mode`, send
 * through `kit.client`, then inspect the result, the recorded requests or the vault's callbacks.
 * Where no mode is set, the server answers by its own rules or echoes the request back. The
 * expected Arabic texts are what the user sees, so a changed message breaks these tests.
 */
import { DEMO_PASSWORD } from '../../../tools/demo-server/seed';
import { ECHO_PATH, type DemoMode } from '../../../tools/demo-server/server';
import { addLogSink } from '../log/log';
import type { ApiClient } from './api-client';
import { type ApiException, type ApiErrorKind } from './api-exception';
import { TEST_TOKEN, failure, setUpDemoClient } from '@/test-support/demo-client';
import { personById } from '../../../tools/demo-server/roster';

const EMPLOYEE_NAME = personById(101)?.name ?? '';

/**
 * The echo path as callers write it, without the "/api/v1" that the client adds.
 */
const ECHO = ECHO_PATH.replace('/api/v1', '');
const kit = setUpDemoClient();

describe('ApiClient requests', () => {
  it('signs in without credentials and then sends the bearer token read as each request leaves', async () => {
    const signedIn = await kit.client.post('/auth/login', {
      body: { login: 'employee', password: DEMO_PASSWORD, device_name: null },
      authenticated: false,
    });
    const token = String(signedIn.token);
    // The same client is kept while the vault changes under it. A token remembered when the client
    // was built would fail the second and third requests.
    kit.vault.token = token;
    const me = await kit.client.get('/me', { silentUnauthorized: true });
    expect(me.employee).toMatchObject({ name: EMPLOYEE_NAME });
    kit.vault.token = '';
    await kit.client.get(ECHO);

    // The rows follow the order of sending. The first has no credentials because it asked for
    // none, the third because the vault no longer held a token.
    expect(kit.server.requests.map((r) => [r.path, r.authorization, r.accept])).toEqual([
      ['/api/v1/auth/login', null, 'application/json'],
      ['/api/v1/me', `Bearer ${token}`, 'application/json'],
      [ECHO_PATH, null, 'application/json'],
    ]);
  });

  it('drops null query entries and null top-level body entries, keeping nested ones', async () => {
    const got = await kit.client.get(ECHO, { query: { a: 1, b: null, c: 'س ص', d: false } });
    // Query values travel as text, so the number and the boolean come back as strings; the null
    // entry is left out rather than sent as the text "null".
    expect(got.query).toEqual({ a: '1', c: 'س ص', d: 'false' });

    // Nulls at three depths: only `b`, at the top level, may go. The one inside `nested` and the
    // one inside `list` must arrive.
    const body = { a: 1, b: null, nested: { c: null }, list: [null] };
    const kept = { a: 1, nested: { c: null }, list: [null] };
    expect((await kit.client.post(ECHO, { body })).json).toEqual(kept);
    expect((await kit.client.put(ECHO, body)).json).toEqual(kept);
    // An update can use null to clear a field, so `keepNulls` sends the body as given.
    expect((await kit.client.put(ECHO, body, { keepNulls: true })).json).toEqual(body);
    expect((await kit.client.delete(ECHO, { body })).json).toEqual(kept);
    // An array is not a map of fields: removing its null would shift the positions of the later
    // items, so it goes unchanged.
    expect((await kit.client.post(ECHO, { body: [1, null] })).json).toEqual([1, null]);

    // A null body becomes undefined, which also tells the client that the request has no send
    // phase to time.
    const noBody = await kit.client.post(ECHO, { body: null });
    expect(noBody.json).toBeNull();
  });

  // A success without content gives an empty object, so callers can read fields without a null
  // check. A 204, a blank text and a JSON null count as the same thing.
  it.each<[string, DemoMode, Record<string, unknown>]>([
    ['a 204', { kind: 'reply', status: 204 }, {}],
    ['an empty 200', { kind: 'reply', status: 200, contentType: 'application/json' }, {}],
    ['a blank text', { kind: 'reply', status: 200, text: ' \n ' }, {}],
    ['a JSON null', { kind: 'reply', status: 200, body: null }, {}],
    ['an object', { kind: 'reply', status: 201, body: { id: 7 } }, { id: 7 }],
  ])('reads %s as an object', async (_, mode, expected) => {
    kit.mode(mode);
    expect(await kit.client.get('/anything')).toEqual(expected);
  });

  // Callers are promised an object, so any other content is refused even under a success status.
  // An empty array is refused too, although an empty text is accepted. The error keeps the real
  // status, 200 or 201.
  it.each<[string, DemoMode, number]>([
    ['an array', { kind: 'malformed' }, 200],
    ['an empty array', { kind: 'reply', status: 200, body: [] }, 200],
    ['a number', { kind: 'reply', status: 201, body: 5 }, 201],
    [
      'an HTML page',
      { kind: 'reply', status: 200, text: '<html>hi</html>', contentType: 'text/html' },
      200,
    ],
    [
      'broken JSON',
      { kind: 'reply', status: 200, text: '{"a":', contentType: 'application/json' },
      200,
    ],
  ])('refuses %s as an unexpected reply', async (_, mode, status) => {
    kit.mode(mode);
    const e = await failure(kit.client.get('/me'));
    expect([e.kind, e.statusCode, e.message]).toEqual([
      'badResponse',
      status,
      `استجابة غير متوقعة من السيرفر (${status}).`,
    ]);
  });

  // A server's own message wins over the built-in text where it sends one. The 422 row shows the
  // field's error instead of the summary with its English suffix. The two 418 rows differ only in
  // the body: with a JSON object the kind is `unknown`, without one it is `badResponse`.
  it.each<[number, unknown, ApiErrorKind, string]>([
    [401, { message: 'انتهت' }, 'unauthorized', 'انتهت'],
    [403, { message: 'ممنوع' }, 'forbidden', 'ممنوع'],
    [
      404,
      undefined,
      'notFound',
      'المسار غير موجود على هذا السيرفر. تأكد من عنوان السيرفر وإصدار النظام.',
    ],
    [409, {}, 'conflict', 'تغيّرت حالة هذا العنصر. حدّث القائمة.'],
    [
      413,
      undefined,
      'tooLarge',
      'حجم الملفات المرسلة أكبر مما يقبله الخادم — قلّل عدد الملفات أو حجمها ثم أعد المحاولة.',
    ],
    [
      422,
      { message: 'الاسم مطلوب. (and 1 more error)', errors: { name: ['الاسم مطلوب.'] } },
      'validation',
      'الاسم مطلوب.',
    ],
    [429, { message: 'مهلاً' }, 'rateLimited', 'مهلاً (انتظر 12 ثانية)'],
    [500, undefined, 'server', 'حدث خطأ في السيرفر (500). حاول لاحقاً.'],
    [502, { message: 'بوابة' }, 'server', 'بوابة'],
    [418, { a: 1 }, 'unknown', 'استجابة غير متوقعة من السيرفر (418).'],
    [418, undefined, 'badResponse', 'استجابة غير متوقعة من السيرفر (418).'],
  ])('maps a %i reply with %j to %s', async (status, body, kind, shown) => {
    // The `body` key is left out, not set to undefined, for rows without a body. `Retry-After`
    // goes with every row to show that only the 429 adds the wait to its text.
    kit.mode({
      kind: 'reply',
      status,
      ...(body === undefined ? {} : { body: body as Record<string, string> }),
      headers: { 'Retry-After': '12' },
    });
    const e = await failure(kit.client.put('/x', { a: 1 }));
    expect([e.kind, e.statusCode, e.displayMessage]).toEqual([kind, status, shown]);
  });

  it('fails at once with the network message when no server is active, sending nothing', async () => {
    for (const baseUrl of [null, '']) {
      kit.vault.baseUrl = baseUrl;
      const e = await failure(kit.client.get('/me'));
      expect([e.kind, e.message, e.statusCode]).toEqual([
        'network',
        'لم يُحدَّد سيرفر بعد. أضف سيرفر الشركة من شاشة الدخول.',
        null,
      ]);
    }
    // The photo request has its own error path, but it passes through the same interceptor, so it
    // must stop before sending as well.
    await failure(kit.client.getBytes());
    expect(kit.server.requests).toEqual([]);
    expect(kit.onUnauthorized).not.toHaveBeenCalled();
  });

  it('never lets an absolute path take the token to another host', async () => {
    await failure(kit.client.get('http://198.51.100.7/steal'));
    // The whole address is treated as a path below the active server, so the request, and the
    // token with it, stays on that host.
    expect(kit.server.requests.map((r) => r.path)).toEqual(['/api/v1/http://198.51.100.7/steal']);
  });
});

describe('ApiClient session callbacks', () => {
  // In order: the title, the reply's status, the fields added to its body, the request to make,
  // and the expected number of calls to `onUnauthorized` and then `onAccountSuspect`.
  type Case = [
    string,
    number,
    Record<string, string>,
    (c: ApiClient) => Promise<unknown>,
    number,
    number,
  ];
  const bare = {};
  // A 401 signs the user out unless the request was silent. A 403 puts the account in doubt only
  // when nothing else explains it: a reason, a missing capability or a path below "/approvals"
  // does, a missing permission alone does not. The silent flag covers 401 only, so a bare 403 to a
  // silent request still counts. A request sent without credentials calls nothing back.
  it.each<Case>([
    ['401 to an ordinary request', 401, bare, (c) => c.delete('/reminders/1'), 1, 0],
    ['401 to a silent request', 401, bare, (c) => c.get('/me', { silentUnauthorized: true }), 0, 0],
    [
      '401 to a request without credentials',
      401,
      bare,
      (c) => c.post('/auth/login', { authenticated: false }),
      0,
      0,
    ],
    ['bare 403', 403, bare, (c) => c.get('/home'), 0, 1],
    [
      'bare 403 to a silent request',
      403,
      bare,
      (c) => c.get('/me', { silentUnauthorized: true }),
      0,
      1,
    ],
    [
      'bare 403 without credentials',
      403,
      bare,
      (c) => c.post('/auth/login', { authenticated: false }),
      0,
      0,
    ],
    ['403 with a reason', 403, { reason: 'outside' }, (c) => c.post('/attendance/punch'), 0, 0],
    [
      '403 with a missing capability',
      403,
      { missing_capability: 'crm' },
      (c) => c.get('/clients'),
      0,
      0,
    ],
    [
      '403 with only a missing permission',
      403,
      { missing_permission: 'x' },
      (c) => c.get('/clients'),
      0,
      1,
    ],
    ['bare 403 below /approvals', 403, bare, (c) => c.post('/approvals/vacation/3/approve'), 0, 0],
    ['bare 403 to an upload', 403, bare, (c) => c.upload('/me/photo', new FormData()), 0, 1],
    ['500', 500, bare, (c) => c.get('/home'), 0, 0],
  ])('%s', async (_, status, body, call, unauthorized, suspect) => {
    kit.mode({ kind: 'reply', status, body: { message: 'لا', ...body } });
    const e = await failure(call(kit.client));
    expect(e.statusCode).toBe(status);
    expect(kit.onUnauthorized).toHaveBeenCalledTimes(unauthorized);
    expect(kit.onAccountSuspect).toHaveBeenCalledTimes(suspect);
  });

  it('calls back before the caller sees the error, and a failing callback changes nothing', async () => {
    const order: string[] = [];
    // The callback records its turn and then throws. The error handler tells the vault before it
    // rethrows, so the order is fixed, and the caller must still get the `unauthorized` error, not
    // the callback's own.
    kit.vault.onUnauthorized = () => {
      order.push('callback');
      throw new Error('callback fault');
    };
    kit.mode({ kind: 'reply', status: 401 });
    const e = await failure(kit.client.get('/me').finally(() => order.push('caller')));
    expect(order).toEqual(['callback', 'caller']);
    expect(e.kind).toBe('unauthorized');
  });

  it('calls nothing back for a request that carried no token', async () => {
    kit.vault.token = null;
    // `only` limits the scripted 403 to "/home", so "/me" fails by the server's own rules. Neither
    // request is marked as sent without credentials, so the client still tells the vault, with a
    // null ticket, and the vault has to ignore it.
    kit.mode({ kind: 'reply', status: 403, body: { message: 'لا' }, only: '/api/v1/home' });
    await failure(kit.client.get('/me'));
    await failure(kit.client.get('/home'));
    expect(kit.server.requests.map((r) => r.authorization)).toEqual([null, null]);
    expect(kit.onUnauthorized).not.toHaveBeenCalled();
    expect(kit.onAccountSuspect).not.toHaveBeenCalled();
  });
});

describe('ApiClient secrecy', () => {
  it('keeps the token out of log lines and of every error it raises', async () => {
    const lines: string[] = [];
    // The sink is removed in the `finally` below, so a failed expectation does not leave it
    // collecting lines from later tests.
    const remove = addLogSink((line) => lines.push(line));
    const errors: ApiException[] = [];
    try {
      for (const mode of [
        { kind: 'reply', status: 401 },
        { kind: 'reply', status: 500, body: { message: 'x' } },
        { kind: 'malformed' },
      ] as const) {
        kit.mode(mode);
        errors.push(await failure(kit.client.post('/attendance/punch', { body: { a: 1 } })));
      }
      // The fourth failure never gets a reply, so its log line takes the path that adds transport
      // detail, where request data could slip in.
      kit.vault.baseUrl = 'http://127.0.0.1:9';
      errors.push(await failure(kit.client.get('/me')));
    } finally {
      remove();
    }
    expect(errors.map((e) => e.kind)).toEqual(['unauthorized', 'server', 'badResponse', 'network']);
    // One line for each failure: a missing line would leave the search below with less text to
    // prove anything, and an extra one would mean an error was logged twice.
    expect(lines).toHaveLength(4);
    // Errors are checked in each form in which they may be shown or stored, and the vault is
    // serialised too, since it holds the token itself.
    const texts = [
      ...lines,
      ...errors.flatMap((e) => [e.message, e.toString(), e.displayMessage, JSON.stringify(e)]),
      JSON.stringify(kit.vault),
    ];
    for (const text of texts) expect(text).not.toContain(TEST_TOKEN);
  });
});
