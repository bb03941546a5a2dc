/*
 * Runs startScreenPoll on fake timers with a fake lifecycle, so that time, foreground moves and
 * the screen's visibility are each changed separately. Every test builds its poll through setUp
 * and then counts calls to refresh. Together they separate the two ways to a refresh: the
 * interval, which needs the app in front and the screen shown, and the return to the foreground,
 * which needs neither a tick nor a shown screen.
 */
import { fakeLifecycle } from '@/test-support/platform-fakes';

import { startScreenPoll } from './screen-poll';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const EVERY = 30_000;

function setUp(refreshOnReturn: boolean) {
  const lifecycle = fakeLifecycle();
  // A mutable object, because the poll asks isShown at each tick and must see later changes.
  const screen = { shown: true };
  const refresh = jest.fn();
  const stop = startScreenPoll({
    lifecycle: lifecycle.port,
    isShown: () => screen.shown,
    refresh,
    intervalMs: EVERY,
    refreshOnReturn,
  });
  return { lifecycle, screen, refresh, stop, tick: () => jest.advanceTimersByTime(EVERY) };
}

it('refreshes on each tick while shown, and skips covered ticks without making them up', () => {
  const { screen, refresh, tick } = setUp(true);
  jest.advanceTimersByTime(EVERY - 1);
  expect(refresh).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(refresh).toHaveBeenCalledTimes(1);

  screen.shown = false;
  tick();
  tick();
  expect(refresh).toHaveBeenCalledTimes(1);
  screen.shown = true;
  // Showing the screen again refreshes nothing by itself; the two ticks missed while covered stay
  // missed until the next one fires.
  expect(refresh).toHaveBeenCalledTimes(1);
  tick();
  expect(refresh).toHaveBeenCalledTimes(2);
});

it('sends nothing in the background, however long, and reloads once on return', async () => {
  const { lifecycle, refresh, tick } = setUp(true);
  await lifecycle.emit('background');
  // Twenty intervals, ten minutes in all, pass unseen, yet the return below brings one refresh and
  // not twenty.
  for (let i = 0; i < 20; i++) tick();
  expect(refresh).not.toHaveBeenCalled();
  await lifecycle.emit('foreground');
  expect(refresh).toHaveBeenCalledTimes(1);
  tick();
  expect(refresh).toHaveBeenCalledTimes(2);
});

it('reloads on return even while covered, but its ticks still wait to be shown', async () => {
  const { lifecycle, screen, refresh, tick } = setUp(true);
  screen.shown = false;
  await lifecycle.emit('background');
  await lifecycle.emit('foreground');
  expect(refresh).toHaveBeenCalledTimes(1);
  // The app is in front again but the screen is still covered, so the count stays at the one from
  // the return.
  tick();
  expect(refresh).toHaveBeenCalledTimes(1);
});

it('without the return reload, coming back waits for the next tick', async () => {
  const { lifecycle, refresh, tick } = setUp(false);
  await lifecycle.emit('background');
  await lifecycle.emit('foreground');
  expect(refresh).not.toHaveBeenCalled();
  tick();
  expect(refresh).toHaveBeenCalledTimes(1);
});

it('stops its timer and its listener', async () => {
  const { lifecycle, refresh, stop, tick } = setUp(true);
  stop();
  await lifecycle.emit('foreground');
  tick();
  expect(refresh).not.toHaveBeenCalled();
  // The silent tick could also come from a skipped refresh; a count of zero proves the interval
  // itself is gone.
  expect(jest.getTimerCount()).toBe(0);
});
