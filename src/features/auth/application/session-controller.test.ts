/*
 * Exercises the session controller end to end against a demo server, with the phone's secure store
 * and preferences readable from the test. A typical test signs in, changes the server's behaviour
 * through a mode or a control call, triggers a start or an operation, and then compares the
 * session state, the stored keys and the recorded requests. Recorded requests are often emptied
 * after the sign-in, so that the later check covers only the step under test. Effects that finish
 * in the background are awaited by polling.
 */
import { addLogSink } from '@/core/log/log';
import { failure, onFakeClock } from '@/test-support/demo-client';
import type { ServerProfile } from '@/features/servers';

import { DEMO_PASSWORD } from '../../../../tools/demo-server/seed';
import { SessionStates } from './session-state';
import { SessionKeys } from './session-storage';
import { eventually, setUpSession } from '@/test-support/session-harness';
import { personById } from '../../../../tools/demo-server/roster';

const EMPLOYEE_NAME = personById(101)?.name ?? '';

const kit = setUpSession();
/**
 * Token lifetimes are given to the demo server in seconds.
 */
const DAY_S = 24 * 3600;

/**
 * Reads `kit.app` on every call instead of keeping a reference, so a test still reaches the
 * current app after `kit.restart()`.
 */
const session = () => kit.app.session;
const state = () => kit.app.session.store.getState();

/** A saved server at the demo server, under another spelling of its host for a second one. */
const addServer = (host = '127.0.0.1'): Promise<ServerProfile> =>
  kit.app.servers.add('', kit.server.url.replace('127.0.0.1', host));

/**
 * Adds the server first because a login goes to the active server. Calling it twice with different
 * hosts leaves two stored sessions, the later one active.
 */
async function signIn(login = 'employee', host?: string): Promise<ServerProfile> {
  const profile = await addServer(host);
  await session().login(login, DEMO_PASSWORD);
  return profile;
}

/**
 * Undefined means that nothing is stored for the server, which tests can tell apart from a stored
 * token.
 */
const storedToken = (serverId: string): string | undefined => {
  const text = kit.secureValues.get(SessionKeys.token(serverId));
  return text === undefined ? undefined : (JSON.parse(text) as { token: string }).token;
};

/** Every key of the server's session on the phone. */
const sessionKeysOf = (serverId: string): string[] => [
  ...[...kit.secureValues.keys()].filter((k) => k === SessionKeys.token(serverId)),
  ...kit.prefs
    .keys()
    .filter((k) => k === SessionKeys.me(serverId) || k.startsWith(`cache.${serverId}.`)),
];

describe('SessionController start', () => {
  it('signs out without asking the server when there is no server or no token', async () => {
    // `toBe` checks for the shared constant itself, so the state must be that very object and not
    // just an equal one.
    expect(state()).toBe(SessionStates.signedOut);
    await addServer();
    // This second start has a server but no token, the other half of the case in the title.
    await kit.restart();
    expect(state()).toBe(SessionStates.signedOut);
    expect(kit.calls()).toEqual([]);
  });

  it('clears the cached employee and replies of a server whose token is gone, and only those', async () => {
    // The manager signs in first so that the employee's server is the active one at the restart;
    // the manager's session is the bystander.
    const other = await signIn('manager', 'localhost');
    await kit.prefs.setJson(`cache.${other.id}.201.home`, { b: 2 });
    const profile = await signIn('employee');
    await kit.prefs.setJson(`cache.${profile.id}.101.home`, { a: 1 });
    const untouched = sessionKeysOf(other.id);
    // The three are the token, the cached "/me" payload and the home reply written above. The
    // count guards against comparing two empty lists later.
    expect(untouched).toHaveLength(3);

    // Only the token goes; the cached employee and reply stay behind for the start to clean up.
    kit.secureValues.delete(SessionKeys.token(profile.id));
    await kit.restart();

    expect(state()).toBe(SessionStates.signedOut);
    expect(sessionKeysOf(profile.id)).toEqual([]);
    expect(sessionKeysOf(other.id)).toEqual(untouched);
  });

  it('refuses a sign-in before any server is saved', async () => {
    // The failure has the kind 'network' although there is no server to send a request to.
    const e = await failure(session().login('employee', DEMO_PASSWORD));
    expect([e.kind, e.message]).toEqual(['network', 'أضف سيرفر الشركة أولاً.']);
  });

  // The last column is the expected `isOffline`: a server that replies, even with a 500 or a 403,
  // does not count as offline.
  it.each([
    ['an unreachable server', { kind: 'hang' }, true],
    ['a server error', { kind: 'fail', status: 500 }, false],
    [
      'a refusal of one right',
      { kind: 'reply', status: 403, body: { message: 'لا صلاحية', missing_permission: 'x' } },
      false,
    ],
  ] as const)('opens signed in from the cache after %s', async (_, mode, offline) => {
    // Signs in while the server still works, which fills the cache the restart depends on.
    await signIn();
    kit.server.mode = mode;
    // A server that never answers is waited out on a fake clock.
    await (mode.kind === 'hang' ? onFakeClock(() => kit.restart()) : kit.restart());
    expect(state()).toMatchObject({
      status: 'signedIn',
      employee: expect.objectContaining({ id: 101 }),
      isOffline: offline,
      error: null,
    });
  });

  it('waits on the splash with the error when a failing start has no cache', async () => {
    const profile = await signIn();
    // The token stays, so the start does ask the server, but there is no payload to fall back on
    // when that fails.
    await kit.prefs.remove(SessionKeys.me(profile.id));
    kit.server.mode = { kind: 'fail', status: 500 };
    await kit.restart();
    expect(state()).toMatchObject({ status: 'loading', employee: null });
    expect(state().error?.kind).toBe('server');
  });

  // The two rows sit on either side of the refresh threshold: 3 days left triggers a refresh, 8
  // days left does not.
  it.each([
    [3, true],
    [8, false],
  ])('with a token expiring in %i days, refreshes it: %s', async (days, refreshes) => {
    // Set before the sign-in, because the lifetime applies to the token that the login issues.
    await kit.control('token-lifetime', { seconds: days * DAY_S });
    const profile = await signIn();
    const first = storedToken(profile.id);
    kit.server.requests.length = 0;

    await kit.restart();
    // The order matters: the refresh comes before "/me".
    expect(kit.calls()).toEqual(refreshes ? ['POST /auth/refresh', 'GET /me'] : ['GET /me']);
    expect(state().status).toBe('signedIn');
    const now = storedToken(profile.id);
    // With 3 days `refreshes` is true, so the tokens must differ; with 8 days it is false and they
    // must be the same.
    expect(now === first).toBe(!refreshes);
    // The vault, which the requests use, and the secure store must agree on the token after either
    // path.
    expect(kit.app.vault.token).toBe(now);
  });

  it.each([
    ['an expired token', 'expire-tokens', 'انتهت صلاحية الجلسة. سجّل الدخول من جديد.', 1],
    // The bare 403 also starts the account check, which comes to the same end.
    ['a suspended account', 'suspend', 'تم إيقاف حسابك.', 2],
  ])('signs out at start on %s, deleting the session', async (_, control, message, checks) => {
    const profile = await signIn();
    await kit.control(`accounts/employee/${control}`);
    kit.server.requests.length = 0;
    await kit.restart();
    // Compared by value, since this state is built from a message rather than being a shared
    // constant.
    expect(state()).toEqual(SessionStates.signedOutWith(message));
    expect(sessionKeysOf(profile.id)).toEqual([]);
    // The extra check of the suspended case may still be running when the restart resolves, so the
    // count is polled.
    await eventually(() => kit.calls().length === checks);
    expect(kit.calls()).toEqual(Array(checks).fill('GET /me'));
  });
});

describe('SessionController sign-in and sign-out', () => {
  it('keeps the token in the secure store only and the payload in the preferences', async () => {
    const profile = await addServer();
    // The spaces around the login are deliberate: the saved `lastLogin` below must come out as
    // 'employee' without them.
    await session().login('  employee ', DEMO_PASSWORD);

    expect(state()).toMatchObject({
      status: 'signedIn',
      employee: expect.objectContaining({ id: 101, name: EMPLOYEE_NAME }),
      settings: expect.objectContaining({ companyName: 'شركة الأفق للتجارة' }),
      message: null,
    });
    // The storage keys are spelled out here instead of coming from `SessionKeys`, so renaming one,
    // which would orphan sessions already on phones, fails this test.
    const secure = JSON.parse(kit.secureValues.get(`session.${profile.id}`) ?? '{}') as object;
    expect(secure).toEqual({
      token: expect.stringMatching(/^[0-9a-f]{48}$/),
      expires_at: expect.stringMatching(/\+03:00$/),
    });
    const cached = kit.prefs.getJson(`me.${profile.id}`) ?? {};
    // An exact list of keys, order included, so a token slipping into the cached payload would
    // fail here.
    expect(Object.keys(cached)).toEqual([
      'employee',
      'is_approver',
      'admin',
      'crm',
      'must_change_password',
      'settings',
    ]);
    expect(kit.app.servers.store.getState().active).toMatchObject({
      companyName: 'شركة الأفق للتجارة',
      lastLogin: 'employee',
    });
    // The login is the first request and must carry no authorization header.
    expect(kit.server.requests[0]).toMatchObject({
      path: '/api/v1/auth/login',
      authorization: null,
    });
  });

  it('refuses a wrong password without signing anybody out', async () => {
    await addServer();
    const e = await failure(session().login('employee', 'nope'));
    expect([e.kind, e.message]).toEqual(['unauthorized', 'اسم المستخدم أو كلمة المرور غير صحيحة.']);
    expect(state()).toBe(SessionStates.signedOut);

    await session().login('employee', DEMO_PASSWORD);
    // Kept to show by identity that a failed login during a session leaves the state untouched,
    // although its error is also of the kind 'unauthorized'.
    const signedIn = state();
    await failure(session().login('employee', 'nope'));
    expect(state()).toBe(signedIn);
  });

  it('logs out: the server forgets the token and the phone the session', async () => {
    const profile = await signIn();
    // Read before the logout, which deletes it from the store.
    const token = storedToken(profile.id);
    await session().logout();

    expect(state()).toBe(SessionStates.signedOut);
    expect(sessionKeysOf(profile.id)).toEqual([]);
    // The logout request must still carry the token, so the session may drop it only after the
    // request is built.
    expect(kit.server.requests.at(-1)).toMatchObject({
      path: '/api/v1/auth/logout',
      authorization: `Bearer ${token}`,
    });
    // A plain fetch goes around the app's client, so the 401 shows that the server itself revoked
    // the token.
    const me = await fetch(`${kit.server.url}/api/v1/me`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(me.status).toBe(401);
  });
});

describe('SessionController while signed in', () => {
  it("signs out on a 401 with the notice, deleting only that server's session", async () => {
    const first = await signIn('employee');
    const second = await signIn('manager', 'localhost');
    await kit.prefs.setJson(`cache.${first.id}.101.home`, { a: 1 });
    await kit.prefs.setJson(`cache.${second.id}.201.home`, { b: 2 });
    // Back to the first server, so the 401 hits the employee's session while the manager's is
    // merely stored.
    await session().switchServer(first.id);
    expect(state().employee?.id).toBe(101);
    const untouched = sessionKeysOf(second.id);
    expect(untouched).toHaveLength(3);

    await kit.control('accounts/employee/expire-tokens');
    expect((await failure(session().refreshProfile())).kind).toBe('unauthorized');

    expect(state()).toBe(SessionStates.expired);
    expect(kit.app.vault.token).toBeNull();
    // The state and the vault change before the stored keys are gone, so the deletion is awaited
    // separately.
    await eventually(() => sessionKeysOf(first.id).length === 0);
    expect(sessionKeysOf(second.id)).toEqual(untouched);
  });

  it('checks the account once per 30 s however many bare 403 replies come', async () => {
    await signIn();
    kit.server.requests.length = 0;
    // Counts only "/me", because the refused "/home" requests are recorded as well.
    const meChecks = () => kit.calls().filter((c) => c === 'GET /me').length;
    // The check's own "/me" is refused for one right only, which keeps the session.
    kit.server.mode = {
      kind: 'reply',
      status: 403,
      body: { message: 'x', missing_permission: 'y' },
    };
    const forbidden = async () =>
      expect((await failure(kit.app.client.get('/home'))).kind).toBe('forbidden');

    await forbidden();
    await eventually(() => meChecks() === 1);
    kit.clock.now += 10_000;
    await forbidden();
    // Gives an unwanted second check 50 ms of real time to show up; without the wait the count
    // would pass too early.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(meChecks()).toBe(1);
    // 10 s and 21 s make 31 s since the first check, just past the limit, so this reply may start
    // another.
    kit.clock.now += 21_000;
    await forbidden();
    await eventually(() => meChecks() === 2);
    expect(state().status).toBe('signedIn');
  });

  it('signs a suspended account out after the account check', async () => {
    const profile = await signIn();
    await kit.control('accounts/employee/suspend');
    // The photo request only serves to provoke a refusal; the sign-out comes from the account
    // check that follows it.
    await failure(kit.app.auth.photo());
    await eventually(() => state().status === 'signedOut');
    expect(state()).toEqual(SessionStates.signedOutWith('تم إيقاف حسابك.'));
    expect(sessionKeysOf(profile.id)).toEqual([]);
  });

  it('never writes the token outside the secure store, nor logs it', async () => {
    const lines: string[] = [];
    const stop = addLogSink((line) => lines.push(line));
    // Three days is short enough for the restart to refresh the token, which gives the test two
    // different tokens to search for.
    await kit.control('token-lifetime', { seconds: 3 * DAY_S });
    const profile = await signIn();
    const tokens = [storedToken(profile.id)];
    await kit.restart();
    tokens.push(storedToken(profile.id));
    await kit.control('accounts/employee/expire-tokens');
    // The forced sign-out runs while the sink is still attached, so its log lines are searched
    // too.
    await failure(session().refreshProfile());
    stop();

    expect(tokens[0]).not.toBe(tokens[1]);
    const values = kit.prefs.keys().map((k) => kit.prefs.getString(k) ?? '');
    // Without any captured line the search below would pass without proving anything about the
    // log.
    expect(lines.length).toBeGreaterThan(0);
    for (const token of tokens) {
      // Also rules out an undefined token, for which the search would be meaningless.
      expect(token).toMatch(/^[0-9a-f]{48}$/);
      for (const text of [...values, ...lines]) expect(text).not.toContain(token);
    }
  });
});

describe('SessionController account operations', () => {
  it('changes the password and releases the forced change at once', async () => {
    // Set before the sign-in so that the flag arrives with the login's payload.
    await kit.control('accounts/employee/must-change-password');
    await signIn();
    expect(state().mustChangePassword).toBe(true);

    const wrong = await failure(session().changePassword('nope', 'newpass123', 'newpass123'));
    expect([wrong.kind, wrong.fieldError('current_password')]).toEqual([
      'validation',
      'كلمة المرور الحالية غير صحيحة.',
    ]);
    // A rejected change must leave the forced change in place.
    expect(state().mustChangePassword).toBe(true);

    await expect(session().changePassword(DEMO_PASSWORD, 'newpass123', 'newpass123')).resolves.toBe(
      'تم تغيير كلمة المرور بنجاح.',
    );
    expect(state().mustChangePassword).toBe(false);
    // The profile reload runs in the background after the password change has resolved, so its
    // request is awaited.
    await eventually(() => kit.calls().at(-1) === 'GET /me');
  });

  it('updates the contact details from the reply without reloading "/me"', async () => {
    await signIn();
    const bad = await failure(session().updateContact('12ab', 'x@y.example'));
    expect(bad.fieldError('phone_number')).toBe('رقم الجوال غير صالح.');

    kit.server.requests.length = 0;
    await expect(session().updateContact('0501112233', 'new@alofuq.example')).resolves.toBe(
      'تم تحديث بياناتك.',
    );
    expect(state().employee).toMatchObject({
      phoneNumber: '0501112233',
      email: 'new@alofuq.example',
    });
    // The single PUT shows that the new details came from its reply; a reload would have added
    // 'GET /me'.
    expect(kit.calls()).toEqual(['PUT /me']);
  });

  it('uploads a photo and bumps the photo version', async () => {
    await signIn();
    await expect(kit.app.auth.photo()).resolves.toBeNull();
    const png = Buffer.from('fake-png-bytes');
    // A data URI carries the bytes in itself, so the upload needs no picture file.
    const uri = `data:image/png;base64,${png.toString('base64')}`;

    await expect(session().uploadPhoto(uri, 'me.png')).resolves.toBe('تم تحديث الصورة.');
    // The version goes from 0 to 1 before the upload resolves, so no waiting is needed here.
    expect(state().photoVersion).toBe(1);
    expect(Buffer.from((await kit.app.auth.photo()) ?? [])).toEqual(png);
    // The photo's address comes with the background reload of the profile, later than the version.
    await eventually(() => state().employee?.photoUrl !== null);
  });

  it('switches to a server with a cached session, also offline', async () => {
    const first = await signIn('employee');
    await signIn('manager', 'localhost');
    expect(state().employee?.id).toBe(201);
    // From here on no request is answered, so the switch can only succeed from the first server's
    // token and cached payload.
    kit.server.mode = { kind: 'hang' };

    await onFakeClock(() => session().switchServer(first.id));
    expect(state()).toMatchObject({ status: 'signedIn', isOffline: true });
    expect(state().employee?.id).toBe(101);
    // The client must point at the chosen server even though that server never replied.
    expect(kit.app.vault.baseUrl).toBe(first.baseUrl);
  });

  it('forgets a server: another one leaves the session alone, the active one starts the next', async () => {
    const first = await signIn('employee');
    const second = await signIn('manager', 'localhost');
    const current = state();

    await session().forgetServer(first.id);
    // The same object as before: forgetting an inactive server must not touch the state at all.
    expect(state()).toBe(current);
    expect(sessionKeysOf(first.id)).toEqual([]);

    // The second server is active and the last one left, so the start that follows finds none and
    // ends signed out.
    await session().forgetServer(second.id);
    expect(state()).toBe(SessionStates.signedOut);
    expect(kit.app.servers.store.getState().servers).toEqual([]);
    expect(sessionKeysOf(second.id)).toEqual([]);
  });
});
