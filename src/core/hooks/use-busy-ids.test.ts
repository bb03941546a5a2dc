/*
 * Exercises the hook that lets one piece of work run per id, with promises the test settles by
 * hand so it decides when a run ends. The first test takes ids through start, success, failure and
 * restart, reading the marks after each act. The second swaps in a watched useState to catch a
 * state update after unmount.
 */
import { act, renderHook } from '@testing-library/react-native';
import React from 'react';

import { useBusyIds } from './use-busy-ids';

/** A piece of work the test finishes by hand. */
function work() {
  let finish: (error?: Error) => void = () => {};
  // The executor runs at once, so finish already holds the real settler when it is returned below.
  const promise = new Promise<void>((resolve, reject) => {
    finish = (error) => (error === undefined ? resolve() : reject(error));
  });
  return { started: jest.fn(() => promise), finish };
}

it('drops a second start for a running id, runs another id at once, and clears each mark', async () => {
  const { result } = await renderHook(() => useBusyIds());
  const first = work();
  const again = work();
  const other = work();
  let runs: Promise<void>[] = [];
  await act(async () => {
    // All from one render, as quick taps come before the next one.
    const { run } = result.current;
    runs = [run(1, first.started), run(1, again.started), run(2, other.started)];
  });
  expect(first.started).toHaveBeenCalledTimes(1);
  expect(again.started).not.toHaveBeenCalled();
  expect(other.started).toHaveBeenCalledTimes(1);
  expect([...result.current.busy]).toEqual([1, 2]);

  await act(async () => {
    first.finish();
    // Awaiting the run and not just the work lets the finally block clear the mark inside act.
    await runs[0];
  });
  expect([...result.current.busy]).toEqual([2]);
  // A failed run lets its error through and still clears its mark.
  await act(async () => {
    other.finish(new Error('offline'));
    await expect(runs[2]).rejects.toThrow('offline');
  });
  expect(result.current.busy.size).toBe(0);

  // Once done, the same id may run again.
  const later = work();
  await act(async () => {
    // Not awaited: later is never finished, so waiting here would hang the test.
    void result.current.run(1, later.started);
  });
  expect(later.started).toHaveBeenCalledTimes(1);
});

it('sets nothing once the screen is gone', async () => {
  const setsAfterUnmount = jest.fn();
  let gone = false;
  // Kept before the spy goes in, or the replacement would call itself without end.
  const useState = React.useState;
  jest.spyOn(React, 'useState').mockImplementation(((initial: unknown) => {
    const [value, set] = useState(initial);
    return [value, (next: unknown) => (gone ? setsAfterUnmount() : set(next))];
  }) as typeof React.useState);
  const { result, unmount } = await renderHook(() => useBusyIds());
  const running = work();
  let run = Promise.resolve();
  await act(async () => {
    run = result.current.run(1, running.started);
  });
  await unmount();
  // Raised after the unmount, so what counts is an update made when the run finishes.
  gone = true;
  running.finish();
  await run;
  expect(setsAfterUnmount).not.toHaveBeenCalled();
  jest.restoreAllMocks();
});
