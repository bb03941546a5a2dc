/*
 * Holds a request at the demo server while the session around it changes, then lets the answer go
 * and checks what the session makes of it. When another employee has signed in meanwhile, the
 * answer must change nothing; when the token is still in use, a 401 must end the session. The
 * request has to be sent before the sign-out, or it would not carry the earlier token.
 */
import { ECHO_PATH, type DemoMode } from '../../../../tools/demo-server/server';
import { failure } from '@/test-support/demo-client';
import { setUpSession } from '@/test-support/session-harness';

import { DEMO_PASSWORD } from '../../../../tools/demo-server/seed';
import { SessionKeys } from './session-storage';

const ECHO = ECHO_PATH.replace('/api/v1', '');
const kit = setUpSession();

const state = () => kit.app.session.store.getState();
const stored = (serverId: string) => kit.secureValues.get(SessionKeys.token(serverId));

/**
 * Sends a request that carries the token current now and that the server holds until
 * `release`, which answers it as the given mode says.
 */
function heldRequest(path: string, send: () => Promise<unknown>) {
  // Set before `send()` so that the request meets the hold; `only` lets the sign-out and sign-in
  // on other paths through meanwhile.
  kit.server.mode = { kind: 'hold', only: `/api/v1${path}` };
  const pending = failure(send());
  return {
    release: (mode: DemoMode = { kind: 'normal' }) => {
      kit.server.mode = mode;
      return pending;
    },
  };
}

// Lets the callbacks' own work (clearing the stores) run.
const settled = () => new Promise((resolve) => setImmediate(resolve));

async function signInAs(login: string) {
  await kit.app.session.login(login, DEMO_PASSWORD);
  expect(state().status).toBe('signedIn');
}

describe('a reply for an earlier token', () => {
  beforeEach(async () => {
    await kit.app.servers.add('', kit.server.url);
  });

  it.each([
    ['/home', () => kit.app.client.get('/home')],
    ['/me/photo', () => kit.app.client.getBytes()],
  ])('leaves the next session signed in with its token when %s answers 401', async (path, send) => {
    await signInAs('employee');
    const late = heldRequest(path, send);

    await kit.app.session.logout();
    await signInAs('manager');
    const profile = kit.app.servers.store.getState().active!;
    const token = stored(profile.id);
    expect(token).toBeDefined();

    // The first token was revoked by the sign-out, so its reply is a 401.
    expect((await late.release()).kind).toBe('unauthorized');
    // The controller clears storage without awaiting it, so checking at once could miss a clear
    // that was wrongly started.
    await settled();
    expect(state()).toMatchObject({ status: 'signedIn', message: null });
    expect(state().employee?.id).toBe(201);
    // Both sessions are on one server and the storage keys are built from the server id alone, so
    // a clear meant for the first would remove the second's token.
    expect(stored(profile.id)).toBe(token);
    expect(kit.prefs.getJson(SessionKeys.me(profile.id))).not.toBeNull();
  });

  it('starts no account check for a bare 403 that answers an earlier token', async () => {
    await signInAs('employee');
    const late = heldRequest('/home', () => kit.app.client.get('/home'));
    await kit.app.session.logout();
    await signInAs('manager');
    // Drops the sign-in traffic, so that a `/me` sent by an account check would stand out in the
    // list below.
    kit.server.requests.length = 0;

    const bare403: DemoMode = {
      kind: 'reply',
      status: 403,
      body: { message: 'لا' },
      only: '/api/v1/home',
    };
    expect((await late.release(bare403)).kind).toBe('forbidden');
    // An account check would have left before this request, which the server answers after it.
    await kit.app.client.get(ECHO);
    expect(kit.calls()).toEqual(['GET /home', `GET ${ECHO}`]);
    expect(state().employee?.id).toBe(201);
  });

  it('still signs out on a 401 for the token in use', async () => {
    await signInAs('employee');
    const profile = kit.app.servers.store.getState().active!;
    const late = heldRequest('/home', () => kit.app.client.get('/home'));
    // No sign-out happens here, so the vault still holds the token that the server now refuses.
    await kit.control('accounts/employee/expire-tokens');

    expect((await late.release()).kind).toBe('unauthorized');
    expect(state().status).toBe('signedOut');
    expect(state().message).toBe('انتهت صلاحية الجلسة. سجّل الدخول من جديد.');
    // The state changes within the 401 callback itself, but the stored token goes only once the
    // unawaited clear has run.
    await settled();
    expect(stored(profile.id)).toBeUndefined();
  });
});
