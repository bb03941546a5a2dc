import * as fc from 'fast-check';
import { randomBytes } from 'node:crypto';

import { ApiException } from '@/core/network/api-exception';
import { SessionVault } from '@/core/network/session-vault';
import { OfflineCache } from '@/core/storage/offline-cache';
import { SecureStore } from '@/core/storage/secure-store';
import { createServerClockController } from '@/core/utils/server-clock-controller';
import { createServersController } from '@/features/servers';

import type { AuthApi } from '../data/auth-repository';
import { SessionPayload } from '../data/session-payload';
import { createSessionController } from './session-controller';
import { SessionStates, type SessionState } from './session-state';
import { SessionKeys } from './session-storage';
import { DEVICE, freshPrefs } from '@/test-support/session-harness';

type Action =
  | { kind: 'login' }
  | { kind: 'logout' }
  | { kind: 'bootstrap' }
  | { kind: 'expire' }
  /** A home refresh sent now; its reply (a 401 when `ok` is false) comes when the scheduler says. */
  | { kind: 'refresh'; ok: boolean };
type Newest = { action: Action; index: number; at: SessionState; meCalls: number };

const payloadOf = (employeeId: number, token: string | null = null) =>
  SessionPayload.fromJson({ employee: { id: employeeId, name: `e${employeeId}` }, token });

/**
 * An app on one saved server with a stored session, whose every request to the server settles
 * when the scheduler says; `outcomes` decides, call after call, whether it succeeds.
 */
async function world(s: fc.Scheduler, outcomes: readonly boolean[]) {
  const prefs = freshPrefs();
  const values = new Map<string, string>();
  // The keystore answers when the scheduler says, too.
  const later = <T>(label: string, work: () => T) =>
    s.schedule(Promise.resolve(), label).then(work);
  const secure = new SecureStore({
    getItemAsync: (key) => later('read', () => values.get(key) ?? null),
    setItemAsync: (key, value) => later('write', () => void values.set(key, value)),
    deleteItemAsync: (key) => later('delete', () => void values.delete(key)),
  });
  const servers = createServersController(prefs, (n) => new Uint8Array(randomBytes(n)));
  const profile = await servers.add('', 'hr.example.com');
  values.set(SessionKeys.token(profile.id), JSON.stringify({ token: 'tok-0', expires_at: null }));
  await prefs.setJson(SessionKeys.me(profile.id), SessionPayload.toCacheJson(payloadOf(999)));

  let calls = 0;
  const trace = { meCalls: 0 };
  // Succeeds with `value` or is refused, once the scheduler lets it settle.
  const settle = <T>(label: string, value: T, refusal: string): Promise<T> => {
    const ok = outcomes[calls++ % outcomes.length] ?? true;
    return s.schedule(Promise.resolve(), label).then(() => {
      if (!ok) throw new ApiException('unauthorized', refusal);
      return value;
    });
  };
  const unused = () => Promise.reject(new Error('not used here'));
  const auth: AuthApi = {
    login: (login) => {
      const k = Number(login.slice('user-'.length));
      return settle(login, payloadOf(1000 + k, `tok-${k}`), 'wrong password');
    },
    me: () => {
      const id = 2000 + ++trace.meCalls;
      return settle(`me ${id}`, payloadOf(id), `refused-${id}`);
    },
    logout: () => settle('logout', undefined, 'gone'),
    refreshToken: unused,
    changePassword: unused,
    updateContact: unused,
    uploadPhoto: unused,
    photo: unused,
  };
  const vault = new SessionVault();
  const session = createSessionController({
    vault,
    auth,
    servers,
    prefs,
    secure,
    device: DEVICE,
    clock: createServerClockController(),
  });
  const token = () => {
    const text = values.get(SessionKeys.token(profile.id));
    return text === undefined ? null : (JSON.parse(text) as { token: string }).token;
  };
  const cachedId = () => prefs.getJson(SessionKeys.me(profile.id))?.employee;
  const offlineKeys = () =>
    prefs.keys().filter((k) => k.startsWith(SessionKeys.cachePrefix(profile.id)));

  /**
   * Sends the home request with the token in use now, as the app's home query does. When its
   * reply comes, `replied` hears whether that token was still the one in use.
   */
  function refresh(ok: boolean, index: number, replied: (current: boolean) => void) {
    const employeeId = session.store.getState().employee?.id ?? null;
    const cache = new OfflineCache(prefs, profile.id, employeeId, vault);
    const sentWith = vault.token;
    const ticket = vault.ticket;
    return cache.fetch(
      'home',
      (reply) => reply,
      () =>
        s.schedule(Promise.resolve(), `home reply ${index}`).then(() => {
          replied(sentWith !== null && vault.token === sentWith);
          if (ok) return { employee: employeeId };
          vault.unauthorized(ticket);
          throw new ApiException('unauthorized', 'revoked');
        }),
    );
  }
  return { session, vault, trace, token, cachedId, offlineKeys, refresh };
}

const action: fc.Arbitrary<Action> = fc.constantFrom(
  { kind: 'login' },
  { kind: 'logout' },
  { kind: 'bootstrap' },
  { kind: 'expire' },
  { kind: 'refresh', ok: true },
  { kind: 'refresh', ok: false },
);

describe('SessionController under overlapping operations', () => {
  it('always ends in the state of the newest operation, whatever order replies come in', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.scheduler(),
        fc.array(action, { minLength: 1, maxLength: 6 }),
        fc.array(fc.boolean(), { minLength: 1, maxLength: 10 }),
        async (s, actions, outcomes) => {
          const w = await world(s, outcomes);
          const state = () => w.session.store.getState();
          const running: Promise<unknown>[] = [];
          const signedInBy = new Set<number>();
          // The newest operation that started a session context, with what it left at its start.
          const seen: { newest: Newest | null } = { newest: null };

          // The user acts one step after another, each step when the scheduler says, so
          // replies of earlier steps may arrive before, between or after later ones.
          let steps = Promise.resolve();
          actions.forEach((a, index) => {
            steps = steps
              .then(() => s.schedule(Promise.resolve(), `user ${index}: ${a.kind}`))
              .then(() => {
                const before = state();
                const beforeTicket = w.vault.ticket;
                const meCalls = w.trace.meCalls;
                if (a.kind === 'login') {
                  const signIn = w.session.login(`user-${index}`, 'pw');
                  running.push(signIn.then(() => signedInBy.add(index)));
                }
                if (a.kind === 'logout') running.push(w.session.logout());
                if (a.kind === 'bootstrap') running.push(w.session.bootstrap());
                // A 401 to the token in use; it acts only on a signed-in session.
                if (a.kind === 'expire') w.vault.unauthorized(w.vault.ticket);
                // The home screen refreshes only while signed in.
                if (a.kind === 'refresh' && before.status === 'signedIn') {
                  const sent = w.refresh(a.ok, index, (current) => {
                    // A 401 for the token in use is an expiry; one for an earlier token, nothing.
                    if (!a.ok && current && state().status === 'signedIn') {
                      seen.newest = { action: { kind: 'expire' }, index, at: state(), meCalls };
                    }
                  });
                  running.push(sent.catch(() => undefined));
                }
                if (a.kind === 'refresh') return;
                // Without a token in use (a sign-in under way) no reply can be for it.
                const expires = before.status === 'signedIn' && beforeTicket !== null;
                if (a.kind !== 'expire' || expires) {
                  seen.newest = { action: a, index, at: state(), meCalls };
                }
              });
          });
          await s.waitFor(steps);
          await s.waitFor(Promise.allSettled(running));
          await s.waitIdle();

          const final = state();
          const last = seen.newest;
          if (last === null) return;
          const lastMe = 2000 + w.trace.meCalls;
          switch (last.action.kind) {
            case 'login':
              if (signedInBy.has(last.index)) {
                expect(final.employee?.id).toBe(1000 + last.index);
                expect(w.token()).toBe(`tok-${last.index}`);
                expect(w.cachedId()).toMatchObject({ id: 1000 + last.index });
              } else {
                expect(final).toBe(last.at);
              }
              break;
            case 'logout':
              expect(final).toBe(SessionStates.signedOut);
              expect(w.token()).toBeNull();
              // Nor did a home reply that came after it leave the employee's data behind.
              expect(w.offlineKeys()).toEqual([]);
              break;
            case 'expire':
              expect(final).toBe(SessionStates.expired);
              expect(w.token()).toBeNull();
              expect(w.offlineKeys()).toEqual([]);
              break;
            case 'refresh':
              throw new Error('a refresh starts no session context');
            case 'bootstrap': {
              // Its own "/me" is the last one asked for.
              const ownReply = w.trace.meCalls > last.meCalls;
              if (final.status === 'signedIn') {
                expect(ownReply).toBe(true);
                expect(final.employee?.id).toBe(lastMe);
              } else if (final.message !== null) {
                expect(ownReply).toBe(true);
                expect(final).toEqual(SessionStates.signedOutWith(`refused-${lastMe}`));
                expect(w.token()).toBeNull();
              } else {
                expect(final).toBe(SessionStates.signedOut);
                expect(w.token()).toBeNull();
              }
            }
          }
        },
      ),
      { numRuns: 150 },
    );
  });
});
