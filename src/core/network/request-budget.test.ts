/*
 * Drives RequestWatchdog through the phases of a request on fake timers and checks when its signal
 * aborts and whether it counts as expired. Most tests stop one millisecond short of a budget and
 * then step over it, which pins the exact limit.
 */
import { RequestWatchdog, totalMs } from './request-budget';

/**
 * The three budgets differ, so the moment of expiry tells which one was running.
 */
const budget = { connectMs: 100, sendMs: 1000, receiveMs: 300 };
const withBody = () => new RequestWatchdog(budget, { hasBody: true });

describe('RequestWatchdog', () => {
  // Fake timers must be in place before a test builds its watchdog, or the watchdog would start a
  // real timer.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('gives up when the first byte does not leave within the connect budget', () => {
    const watchdog = withBody();
    jest.advanceTimersByTime(99);
    expect(watchdog.signal.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    expect([watchdog.signal.aborted, watchdog.expired]).toEqual([true, true]);
  });

  it('allows the send budget from the first byte, then the receive budget from the last', () => {
    const watchdog = withBody();
    jest.advanceTimersByTime(90);
    watchdog.sent(10, 100);
    // At 1080 ms in all, the connect budget is long past, but only 990 of the 1000 ms since the
    // first byte are used.
    jest.advanceTimersByTime(990);
    watchdog.sent(60, 100);
    expect(watchdog.signal.aborted).toBe(false);
    watchdog.sent(100, 100);
    jest.advanceTimersByTime(299);
    expect(watchdog.signal.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    expect(watchdog.expired).toBe(true);
  });

  it('moves to the receive budget at once when the whole body goes in one step', () => {
    const watchdog = withBody();
    watchdog.sent(40, 40);
    jest.advanceTimersByTime(299);
    expect(watchdog.expired).toBe(false);
    jest.advanceTimersByTime(1);
    expect(watchdog.expired).toBe(true);
  });

  it('holds an upload of unknown size to the send budget', () => {
    const watchdog = withBody();
    watchdog.sent(10, null);
    jest.advanceTimersByTime(999);
    // With an unknown total, further progress must not restart the clock: 999 + 1 ms after the
    // first byte it expires.
    watchdog.sent(20, null);
    jest.advanceTimersByTime(1);
    expect(watchdog.expired).toBe(true);
  });

  it('gives a request without a body the receive budget from the moment it leaves', () => {
    const watchdog = new RequestWatchdog(budget, { hasBody: false });
    jest.advanceTimersByTime(299);
    expect(watchdog.signal.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    expect(watchdog.expired).toBe(true);
  });

  it('ends its timer when stopped', () => {
    const watchdog = withBody();
    watchdog.stop();
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(10_000);
    expect(watchdog.expired).toBe(false);
  });

  it.each([
    ['aborts later', false],
    ['was aborted already', true],
  ])('aborts without expiring when the caller %s', (_, early) => {
    const caller = new AbortController();
    if (early) caller.abort();
    const watchdog = new RequestWatchdog(budget, { hasBody: false, caller: caller.signal });
    caller.abort();
    // An abort by the caller must reach the signal without counting as a timeout, and must leave
    // no timer running.
    expect([watchdog.signal.aborted, watchdog.expired, jest.getTimerCount()]).toEqual([
      true,
      false,
      0,
    ]);
  });

  it('lets go of the caller signal when stopped', () => {
    const caller = new AbortController();
    const watchdog = new RequestWatchdog(budget, { hasBody: false, caller: caller.signal });
    watchdog.stop();
    caller.abort();
    expect(watchdog.signal.aborted).toBe(false);
  });
});

it('sums the phases a request goes through for the platform backstop', () => {
  // Without a body the sum is 100 + 300 = 400; a body adds the send budget of 1000.
  expect([totalMs(budget, false), totalMs(budget, true)]).toEqual([400, 1400]);
});
