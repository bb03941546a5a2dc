/**
 * Holds `Date` at `moment` (an ISO instant) until `jest.useRealTimers()`; `jest.setSystemTime`
 * moves it. The timers, sockets and event loop stay real, so a demo server in the test's process
 * answers as usual, on the held day and hour.
 */
export function holdClockAt(moment: string): void {
  jest.useFakeTimers({
    now: Date.parse(moment),
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}
