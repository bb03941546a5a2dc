/*
 * Checks when the home's periodic refresh fires and when it holds back, using fake timers so that
 * minutes pass at once. Each test builds a fresh poll through setUp, changes one condition (tab,
 * covering page, app lifecycle or stop) and then advances the timer to count the refresh calls.
 */
import { createShellTabController } from '@/features/shell';
import { fakeLifecycle } from '@/test-support/platform-fakes';

import { HOME_REFRESH_INTERVAL_MS, startHomeRefresh } from './home-refresh';

// Has to precede setUp, or the poll would start on a real timer that the tests cannot advance.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setUp() {
  const tabs = createShellTabController({ current: () => 's', subscribe: () => () => undefined });
  const lifecycle = fakeLifecycle();
  // A mutable object, so a test can flip onTop after the poll has started and the next tick sees
  // it.
  const page = { onTop: true };
  const refresh = jest.fn();
  const stop = startHomeRefresh({
    tabs,
    lifecycle: lifecycle.port,
    isOnTop: () => page.onTop,
    refresh,
  });
  const tick = () => jest.advanceTimersByTime(HOME_REFRESH_INTERVAL_MS);
  return { tabs, lifecycle, page, refresh, stop, tick };
}

it('refreshes once a minute on the home tab', () => {
  const { refresh, tick } = setUp();
  // One millisecond short of the interval proves there is no early or immediate call; the last
  // millisecond and one full tick then make two.
  jest.advanceTimersByTime(HOME_REFRESH_INTERVAL_MS - 1);
  expect(refresh).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  tick();
  expect(refresh).toHaveBeenCalledTimes(2);
});

it('does nothing on another tab, and coming back waits for the next tick', () => {
  const { tabs, refresh, tick } = setUp();
  tabs.select('attendance');
  tick();
  tick();
  expect(refresh).not.toHaveBeenCalled();
  tabs.select('home');
  expect(refresh).not.toHaveBeenCalled();
  tick();
  expect(refresh).toHaveBeenCalledTimes(1);
});

it('does nothing while a page covers the shell', () => {
  const { page, refresh, tick } = setUp();
  page.onTop = false;
  tick();
  expect(refresh).not.toHaveBeenCalled();
  page.onTop = true;
  tick();
  expect(refresh).toHaveBeenCalledTimes(1);
});

it('does nothing in the background', async () => {
  const { lifecycle, refresh, tick } = setUp();
  await lifecycle.emit('background');
  tick();
  expect(refresh).not.toHaveBeenCalled();
  await lifecycle.emit('foreground');
  tick();
  expect(refresh).toHaveBeenCalledTimes(1);
});

it('stops its timer and its listener', async () => {
  const { stop, refresh, tick, lifecycle } = setUp();
  stop();
  await lifecycle.emit('background');
  tick();
  expect(refresh).not.toHaveBeenCalled();
  // Counting timers catches one that still runs but no longer calls refresh.
  expect(jest.getTimerCount()).toBe(0);
});
