/*
 * Drives the session hooks through a real controller whose store is written directly, without a
 * login. One rendered hook reads scope, offline cache and permissions together while the test
 * moves from nobody signed in to one employee, the same one again, another employee, and then
 * another active server. Each step builds on the state the one before it left.
 */
import { act, renderHook } from '@testing-library/react-native';
import { randomBytes } from 'node:crypto';

import { ApiClient } from '@/core/network/api-client';
import { SessionVault } from '@/core/network/session-vault';
import { createServerClockController } from '@/core/utils/server-clock-controller';
import { createServersController } from '@/features/servers';

import { AuthRepository } from '../data/auth-repository';
import { SessionPayload } from '../data/session-payload';
import { createSessionController } from './session-controller';
import { useOfflineCache, usePermissions, useSessionScope } from './session-hooks';
import { signedInWith } from './session-state';
import { DEVICE, freshPrefs, memorySecure } from '@/test-support/session-harness';

it('follows the server and the employee, and keeps the offline cache while they stay', async () => {
  const prefs = freshPrefs();
  const vault = new SessionVault();
  const servers = createServersController(prefs, (n) => new Uint8Array(randomBytes(n)));
  const session = createSessionController({
    vault,
    auth: new AuthRepository(new ApiClient(vault)),
    servers,
    prefs,
    secure: memorySecure().secure,
    device: DEVICE,
    clock: createServerClockController(),
  });
  const signIn = (serverId: string, id: number) =>
    act(() => {
      // A new payload object is built on each call, so signing in twice with the same id changes
      // object identities but not the ids.
      const payload = SessionPayload.fromJson({
        employee: { id, permissions: { can_use_tickets: 1 } },
      });
      session.store.setState(signedInWith(session.store.getState(), serverId, payload), true);
    });

  const { result } = await renderHook(() => ({
    scope: useSessionScope(session),
    cache: useOfflineCache(session, prefs),
    permissions: usePermissions(session),
  }));
  // With no session both ids are null: the scope prints them as they are, while the cache prefix
  // puts `_` for the server and 0 for the employee.
  expect([result.current.scope, result.current.cache.prefix]).toEqual(['null#null', 'cache._.0.']);
  expect(result.current.permissions.canUseTickets).toBe(false);

  const profile = await act(() => servers.add('', 'hr.example.com'));
  await signIn(profile.id, 101);
  const first = result.current.cache;
  expect([result.current.scope, first.prefix]).toEqual([
    `${profile.id}#101`,
    `cache.${profile.id}.101.`,
  ]);
  expect(result.current.permissions.canUseTickets).toBe(true);

  await signIn(profile.id, 101);
  // `toBe` compares identity: the memo depends on the server id and employee id, which are
  // unchanged, so the same cache instance must come back.
  expect(result.current.cache).toBe(first);
  await signIn(profile.id, 102);
  expect(result.current.cache.prefix).toBe(`cache.${profile.id}.102.`);

  // Another server made active: the scope stays the session's until the session moves there.
  await act(() => servers.add('', 'other.example.com'));
  expect([result.current.scope, result.current.cache.prefix]).toEqual([
    `${profile.id}#102`,
    `cache.${profile.id}.102.`,
  ]);
});
