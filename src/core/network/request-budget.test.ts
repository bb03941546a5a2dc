import { SendWatchdog, totalMs } from './request-budget';

const budget = { connectMs: 100, sendMs: 1000, receiveMs: 300 };

describe('SendWatchdog', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('gives up when the first byte does not leave within the connect budget', () => {
    const watchdog = new SendWatchdog(budget);
    jest.advanceTimersByTime(99);
    expect(watchdog.signal.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    expect([watchdog.signal.aborted, watchdog.expired]).toEqual([true, true]);
  });

  it('allows the send budget from the first byte, then the receive budget from the last', () => {
    const watchdog = new SendWatchdog(budget);
    jest.advanceTimersByTime(90);
    watchdog.sent(10, 100);
    jest.advanceTimersByTime(990);
    watchdog.sent(60, 100);
    expect(watchdog.signal.aborted).toBe(false);
    watchdog.sent(100, 100);
    jest.advanceTimersByTime(299);
    expect(watchdog.signal.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    expect(watchdog.expired).toBe(true);
  });

  it('holds an upload of unknown size to the send budget', () => {
    const watchdog = new SendWatchdog(budget);
    watchdog.sent(10, null);
    jest.advanceTimersByTime(999);
    watchdog.sent(20, null);
    jest.advanceTimersByTime(1);
    expect(watchdog.expired).toBe(true);
  });

  it('ends its timer when stopped', () => {
    const watchdog = new SendWatchdog(budget);
    watchdog.stop();
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(10_000);
    expect(watchdog.expired).toBe(false);
  });
});

it('sums the phases a request goes through', () => {
  expect([totalMs(budget, false), totalMs(budget, true)]).toEqual([400, 1400]);
});
