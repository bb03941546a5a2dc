/*
 * Mounts the whole home screen and checks what it shows, where a tap leads and how often its parts
 * render. Data arrives in two ways: from the demo server, whose home answer can be made to fail,
 * or from a value written straight into the query cache. Each test signs in before it mounts,
 * because the data belongs to the signed-in employee. The clock is held throughout, so shifts and
 * dates agree with the data.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type * as React from 'react';

import type { AppServices } from '@/bootstrap/services';
import { homeKey } from '@/core/query/home-refresh';
import { Fmt } from '@/core/utils/formatters';
import type { JsonMap } from '@/core/utils/json';

import { holdClockAt } from '@/test-support/held-clock';
import { setUpSession } from '@/test-support/session-harness';
import { mountScreen, servicesFor, signIn } from '@/test-support/screen-harness';
import { recordPunch } from '../../../../tools/demo-server/attendance-book';
import { HomeData } from '../data/home-data';
import { CLOCK_TICK_MS } from './live-clock';
import { HomeScreen } from './home-screen';

// The router's module graph does not load under this Jest set-up: push is recorded and the
// focus effect runs while mounted (the shell is the screen on top).
const mockPush = jest.fn();
// Jest lifts this call above the imports, and its factory may use outer variables only if their
// names start with `mock`. React is therefore required inside, and `mockPush` is read only when
// `useRouter` is called, after it has been set.
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof React>('react');
  return {
    useRouter: () => ({ push: mockPush }),
    // The effect is its own dependency, so it runs again whenever the caller passes a new
    // function; a callback that is not memoized would run after each render.
    useFocusEffect: (effect: () => undefined | (() => void)) => useEffect(effect, [effect]),
  };
});

// A work day in its shift, whatever moment the tests run at: the hero reads the day's shift and
// punches, and the seed's dates follow the clock. Held before the session's set-up starts the app.
beforeEach(() => holdClockAt('2027-03-10T10:30:00+03:00'));
/**
 * Hooks run in the order they are registered, so this call must stay between the two `beforeEach`
 * blocks: the clock first, then the session, then the services built on it.
 */
const kit = setUpSession();
let services: AppServices;
beforeEach(() => {
  services = servicesFor(kit);
});
// Undoes what a test may leave behind: live services, fake timers, the spies on `Fmt` and the
// recorded pushes, which would otherwise count in the next test.
afterEach(() => {
  services.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
  mockPush.mockReset();
});

/**
 * Sets how the server answers the home request of one login. `fetch` does not reject on an HTTP
 * error, so a refused control call shows only in a later assertion.
 */
const homeControl = (login: string, body: unknown) =>
  fetch(`${kit.server.url}/api/v1/__test/home/${login}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

it('shows the demo home: hero, alerts, cycle, lists and the bell', async () => {
  await signIn(kit, 'manager');
  // In for the day: the hero then offers the check-out.
  const manager = kit.server.state.accounts.find((a) => a.login === 'manager')!;
  // Written into the server's state before mounting, so the first load already carries the punch.
  recordPunch(kit.server.state, manager, { event: 'in', at: new Date() });
  await mountScreen(services, <HomeScreen />);
  expect(await screen.findByTestId('home.hero')).toBeOnTheScreen();
  expect(screen.getByTestId('home.hero.shift')).toHaveTextContent(/الدوام/);
  expect(screen.getByText('تسجيل الخروج')).toBeOnTheScreen();
  expect(screen.getByText('5 طلبات بانتظار موافقتك')).toBeOnTheScreen();
  expect(screen.getByText('مستندات جديدة شوركت معك', { exact: false })).toBeOnTheScreen();
  expect(screen.getByTestId('home.cycle')).toBeOnTheScreen();
  // No real layout happens under Jest, and the tiles wait for a measured width, so the event is
  // sent by hand. Without it the next query would find no tile.
  await fireEvent(screen.getByTestId('home.quick-actions'), 'layout', {
    nativeEvent: { layout: { width: 372, height: 200, x: 0, y: 0 } },
  });
  expect(screen.getAllByTestId('home.quick-action')).toHaveLength(8);
  expect(screen.getByText('العملاء')).toBeOnTheScreen();
  expect(screen.queryByText('العطل')).toBeNull();
  expect(screen.getAllByTestId('home.announcement')).toHaveLength(2);
  expect(screen.getByTestId('home.holiday')).toBeOnTheScreen();
  expect(screen.getByTestId('home.bell.badge')).toHaveTextContent('2');
  expect(screen.getByText('شركة الأفق للتجارة')).toBeOnTheScreen();

  await fireEvent.press(screen.getByTestId('home.hero.punch'));
  expect(mockPush).toHaveBeenCalledWith('/punch');
});

it('keeps the hero and its punch button above the error when the first load fails', async () => {
  // Set before mounting so that the very first load fails and no earlier data can fill the screen.
  await homeControl('employee', { fail: 500 });
  await signIn(kit, 'employee');
  await mountScreen(services, <HomeScreen />);
  expect(await screen.findByText('تعذّر تحميل البيانات')).toBeOnTheScreen();
  expect(screen.getByText('تسجيل الدخول')).toBeOnTheScreen();
  expect(screen.queryByTestId('home.hero.stats')).toBeNull();

  // The failure is lifted before the retry is pressed; otherwise the retry would fail as well.
  await homeControl('employee', { fail: 0 });
  await fireEvent.press(screen.getByText('إعادة المحاولة'));
  expect(await screen.findByTestId('home.cycle')).toBeOnTheScreen();
});

/**
 * Call it after `signIn`: the key is built from the active server and employee at that moment, and
 * the screen finds the data only under the same key.
 */
const seedHome = (json: JsonMap) => {
  const scope = {
    serverId: kit.app.servers.store.getState().activeId,
    employeeId: kit.app.session.store.getState().employee?.id ?? null,
  };
  services.queryClient.setQueryData(homeKey(scope), {
    data: HomeData.fromJson(json),
    stale: false,
  });
};

it('puts the cycle points card with the day points under the cycle, only when the cycle has points', async () => {
  await signIn(kit, 'employee');
  const cycle = { start: '2030-02-26', end: '2030-03-25', present_days: 10 };
  seedHome({
    today: { date: '2030-03-10', check_in: '08:20', points: { entry: 'late' } },
    cycle: { ...cycle, points: { green: 6, red: 2, balance: 4 } },
  });
  await mountScreen(services, <HomeScreen />);
  const card = await screen.findByTestId('points.card');
  expect(card).toHaveTextContent(/اليوم:/);
  expect(card).toHaveTextContent(/تأخير في الدخول/);
  // Matches come back in tree order, so one pattern over the three ids checks how the sections
  // follow each other.
  const order = screen.getAllByTestId(/^(home\.cycle|points\.card|home\.quick-actions)$/);
  expect(order.map((e) => e.props.testID as string)).toEqual([
    'home.quick-actions',
    'home.cycle',
    'points.card',
  ]);

  // Replaces the cached value while the screen is mounted. The cycle now has no points, so the
  // card must go while the cycle stays; the wait is there because the cache tells its observers
  // asynchronously.
  seedHome({ today: null, cycle });
  await waitFor(() => expect(screen.queryByTestId('points.card')).toBeNull());
  expect(screen.getByTestId('home.cycle')).toBeOnTheScreen();
});

it('ticks its clock every second without rendering the rest of the screen again', async () => {
  await signIn(kit, 'employee');
  seedHome({
    today: {
      date: '2030-03-10',
      scheduled_start: '08:00',
      scheduled_end: '16:00',
      check_in: '08:00',
    },
    cycle: { start: '2030-02-26', end: '2030-03-25', present_days: 10 },
  });
  // The timers' fake clock goes on from the held moment, not from the machine's.
  jest.useFakeTimers({ now: Date.now() });
  // The three formatters serve as render counters for the clock, the hero and the header. The
  // spies still call the real functions, and they are set before mounting so that no call is
  // missed.
  const clockRenders = jest.spyOn(Fmt, 'hhmm');
  const heroRenders = jest.spyOn(Fmt, 'dateWithWeekday');
  const headerRenders = jest.spyOn(Fmt, 'greeting');
  await mountScreen(services, <HomeScreen />);
  await waitFor(() => expect(screen.getByTestId('home.cycle')).toBeOnTheScreen());
  // Taken once the data is on screen, so the renders of mounting and loading are left out of the
  // comparison.
  const before = [
    clockRenders.mock.calls.length,
    heroRenders.mock.calls.length,
    headerRenders.mock.calls.length,
  ];

  for (let i = 0; i < 3; i++) {
    // Each tick gets its own `act`, which flushes its render before the next one. Three ticks
    // inside a single `act` could be batched into fewer renders.
    await act(async () => {
      jest.advanceTimersByTime(CLOCK_TICK_MS);
    });
  }
  // Relies on the clock formatting the time once per render, so three ticks make exactly three
  // calls; a second call in that component would change the number.
  expect(clockRenders.mock.calls.length - before[0]!).toBe(3);
  expect(heroRenders.mock.calls.length).toBe(before[1]);
  expect(headerRenders.mock.calls.length).toBe(before[2]);
});
