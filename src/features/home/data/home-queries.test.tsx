/*
 * Runs the home hooks against a signed-in test session and a scripted server. One test switches
 * employees to show that no home data crosses over; the other checks which replies may set the
 * server clock. Both render the hooks inside the services' providers, so the query cache they
 * inspect is the one the hooks use.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { AppServices } from '@/bootstrap/services';
import { ServerClock } from '@/core/utils/server-time';

import { onFakeClock } from '@/test-support/demo-client';
import { setUpSession } from '@/test-support/session-harness';
import { Providers, servicesFor, setHomeCounts, signIn } from '@/test-support/app-harness';
import { homeKey, invalidateHome } from '@/core/query/home-refresh';
import { useHome, usePendingApprovals } from './home-queries';

// The router's module graph does not load under this Jest set-up; start-up only hands it on.
jest.mock('expo-router', () => ({ router: {} }));

const kit = setUpSession();
let services: AppServices;
// New services for each test give it a query cache of its own; they are disposed afterwards.
beforeEach(() => {
  services = servicesFor(kit);
});
afterEach(() => services.dispose());

const wrapper = ({ children }: { children: ReactNode }) => (
  <Providers services={services}>{children}</Providers>
);

it('gives a second employee nothing of the first', async () => {
  // Different counts, 9 and 4, make it visible whose data the hook returns.
  await setHomeCounts(kit, 'employee', { pending_approvals: 9 });
  await setHomeCounts(kit, 'manager', { pending_approvals: 4 });
  await signIn(kit, 'employee');
  const { result } = await renderHook(() => usePendingApprovals(), { wrapper });
  await waitFor(() => expect(result.current).toBe(9));
  // Taken while the first employee is signed in, so that the entry can still be looked up after
  // the switch.
  const first = homeKey({ serverId: kit.app.servers.store.getState().activeId, employeeId: 101 });

  await act(() => kit.app.session.logout());
  expect(result.current).toBe(0);
  // Queries without data are ignored: a bare entry may remain, but no reply may.
  const held = () =>
    services.queryClient
      .getQueryCache()
      .getAll()
      .filter((q) => q.state.data !== undefined);
  expect(held()).toEqual([]);

  await act(() => signIn(kit, 'manager'));
  await waitFor(() => expect(result.current).toBe(4));
  expect(services.queryClient.getQueryData(first)).toBeUndefined();
  // The only data left is under the same server with the second employee's id, 201.
  expect(held().map((q) => q.queryKey)).toEqual([[first[0], 201, 'home']]);
});

it('moves the server clock with a live reply only, and falls back to the stored one', async () => {
  await signIn(kit, 'manager');
  const scope = { serverId: kit.app.servers.store.getState().activeId, employeeId: 201 };
  kit.server.mode = {
    kind: 'reply',
    status: 200,
    body: { server_time: '2030-01-01T09:00:00+03:00', pending_approvals: 3 },
  };
  const { result } = await renderHook(() => useHome(), { wrapper });
  await waitFor(() => expect(result.current.data?.data.pendingApprovals).toBe(3));
  const clock = () => kit.app.clock.getState().clock;
  // The limit is 365 days in milliseconds, so the reply's time must lie more than a year ahead of
  // the local clock.
  expect(clock().skew).toBeGreaterThan(365 * 24 * 3600 * 1000);

  // Puts the clock back to a known object, so that a later sync would show as a different one.
  kit.app.clock.setState({ clock: ServerClock.initial });
  // With no answer from the server, the refetch ends with the reply stored by the first fetch,
  // marked stale.
  kit.server.mode = { kind: 'hang' };
  await act(() => onFakeClock(() => invalidateHome(services.queryClient, scope)));
  await waitFor(() => expect(result.current.data?.stale).toBe(true));
  expect(result.current.data?.data.pendingApprovals).toBe(3);
  // Compares identity: the stored reply carries a server time too, yet it must not have replaced
  // the clock.
  expect(clock()).toBe(ServerClock.initial);
});
