import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type * as React from 'react';

import type { AppServices } from '@/bootstrap/services';

import { recordHaptics } from '@/test-support/core-harness';
import { setUpSession } from '@/test-support/session-harness';
import {
  fakeLifecycle,
  Providers,
  servicesFor,
  setHomeCounts,
  signIn,
} from '@/test-support/app-harness';
import { homeKey } from '@/core/query/home-refresh';

import { MainShell } from './main-shell';
import { captureBackPress } from '@/test-support/back-press';

// The router's module graph does not load under this Jest set-up: the shell's two uses of it
// stand in, the focus effect running while mounted (the shell is the screen on top).
const mockPush = jest.fn();
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof React>('react');
  return {
    useRouter: () => ({ push: mockPush }),
    useFocusEffect: (effect: () => undefined | (() => void)) => useEffect(effect, [effect]),
  };
});

const kit = setUpSession();
let services: AppServices;
let lifecycle: ReturnType<typeof fakeLifecycle>;
let haptics: string[];

const pressBack = captureBackPress();

beforeEach(() => {
  lifecycle = fakeLifecycle();
  haptics = [];
  services = servicesFor(kit, { lifecycle: lifecycle.port, haptics: recordHaptics(haptics) });
});
afterEach(() => {
  services.dispose();
  jest.restoreAllMocks();
  mockPush.mockReset();
});

async function mountShell() {
  await render(
    <Providers services={services}>
      <MainShell />
    </Providers>,
  );
}

const homeCalls = () => kit.calls().filter((c) => c === 'GET /home').length;

const scope = () => ({
  serverId: kit.app.servers.store.getState().activeId,
  employeeId: kit.app.session.store.getState().employee?.id ?? null,
});

/** The home reply has arrived and been rendered. */
const homeLoaded = () =>
  waitFor(() => {
    // The home tab's own queries (the employee's photo) may stand beside it.
    const queries = services.queryClient.getQueryCache().findAll({ queryKey: homeKey(scope()) });
    expect(queries.map((q) => [q.state.status, q.state.fetchStatus])).toEqual([
      ['success', 'idle'],
    ]);
  });

describe('badge of the More tab', () => {
  it.each([
    ['manager', 100, '99+'],
    ['manager', 7, '7'],
    ['manager', 0, null],
    ['employee', 5, null],
  ])('%s with %d pending approvals sees %p', async (login, count, badge) => {
    await setHomeCounts(kit, login, { pending_approvals: count });
    await signIn(kit, login);
    await mountShell();
    await homeLoaded();
    // A screen reader hears the count in the tab's name; the shell draws the reply a tick
    // after the cache holds it.
    const name = badge === null ? 'المزيد' : `المزيد، ${badge}`;
    expect(await screen.findByRole('tab', { name, selected: false })).toBeOnTheScreen();
    // The badge is drawn for the eye.
    const drawn = screen.queryByTestId('shell.badge', { includeHiddenElements: true });
    if (badge === null) expect(drawn).toBeNull();
    else expect(drawn).toHaveTextContent(badge);
    expect(homeCalls()).toBe(1);
  });
});

it('shows the tabs and the punch gap by permission', async () => {
  const employee = kit.server.state.accounts.find((a) => a.login === 'employee');
  if (!employee) throw new Error('no seeded employee');
  employee.permissions.can_view_report = false;
  employee.permissions.can_punch_from_app = false;
  await signIn(kit, 'employee');
  await mountShell();
  await homeLoaded();

  for (const tab of ['home', 'profile', 'leaves', 'more']) {
    expect(screen.getByTestId(`shell.tab.${tab}`)).toBeOnTheScreen();
  }
  expect(screen.queryByTestId('shell.tab.attendance')).toBeNull();
  expect(screen.queryByTestId('shell.punch')).toBeNull();
  expect(screen.queryByTestId('shell.punch-gap')).toBeNull();
});

it('builds a tab when first shown, keeps it, and goes home on back', async () => {
  await signIn(kit, 'employee');
  await mountShell();
  await homeLoaded();
  expect(screen.queryByTestId('shell.page.leaves', { includeHiddenElements: true })).toBeNull();

  expect(screen.getByRole('tab', { name: 'الرئيسية', selected: true })).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('tab', { name: 'إجازاتي' }));
  expect(screen.getByRole('tab', { name: 'إجازاتي', selected: true })).toBeOnTheScreen();
  expect(screen.getByRole('tab', { name: 'الرئيسية', selected: false })).toBeOnTheScreen();
  expect(screen.getByTestId('shell.page.leaves')).toBeOnTheScreen();
  expect(services.shellTab.store.getState().tab).toBe('leaves');
  // The leaves tab loads its screen, then reads its data; let both arrive before going on.
  // A cold transform cache makes the first load slow.
  expect(await screen.findByTestId('leaves.screen', {}, { timeout: 30_000 })).toBeOnTheScreen();
  await waitFor(() => expect(services.queryClient.isFetching()).toBe(0));

  expect(await act(async () => pressBack())).toBe(true);
  expect(services.shellTab.store.getState().tab).toBe('home');
  expect(screen.getByTestId('shell.page.home')).toBeOnTheScreen();
  // Still built, only hidden.
  expect(screen.getByTestId('shell.page.leaves', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.queryByTestId('shell.page.leaves')).toBeNull();
  // On home the back action leaves the route.
  expect(pressBack()).toBe(false);

  haptics.length = 0;
  await fireEvent.press(screen.getByRole('button', { name: 'تسجيل بصمة' }));
  expect(haptics).toEqual(['haptic:medium']);
  expect(mockPush).toHaveBeenCalledWith('/punch');
});

it('refreshes the profile and the home data on return to the foreground', async () => {
  await signIn(kit, 'manager');
  await mountShell();
  await homeLoaded();
  const meCalls = () => kit.calls().filter((c) => c === 'GET /me').length;
  const before = meCalls();

  await lifecycle.emit('background');
  expect(meCalls()).toBe(before);
  await setHomeCounts(kit, 'manager', { pending_approvals: 12 });
  await lifecycle.emit('foreground');

  expect(await screen.findByRole('tab', { name: 'المزيد، 12' })).toBeOnTheScreen();
  expect(homeCalls()).toBe(2);
  await waitFor(() => expect(meCalls()).toBe(before + 1));
});
