/*
 * Checks the timing of the search hook with fake timers, so that the debounce is stepped through
 * exactly and no real time passes. The first case covers the wait, the second the two ways around
 * it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { SEARCH_DEBOUNCE_MS, useSearchText } from './use-search-text';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('takes the trimmed text once typing pauses, and restarts the wait on each change', async () => {
  const { result } = await renderHook(() => useSearchText());
  await act(() => result.current.onChange('  حس'));
  await act(() => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1));
  await act(() => result.current.onChange('  حسن '));
  // By now 798 ms have passed since the first change, but 399 since the second. Had the wait not
  // restarted, the first text would already be the query.
  await act(() => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1));
  expect(result.current.query).toBe('');
  await act(() => jest.advanceTimersByTime(1));
  expect([result.current.text, result.current.query]).toEqual(['  حسن ', 'حسن']);
});

it('submits at once and clears without a late search coming after', async () => {
  const { result } = await renderHook(() => useSearchText());
  await act(() => result.current.onChange(' مريم'));
  await act(() => result.current.submit());
  expect(result.current.query).toBe('مريم');
  await act(() => result.current.onChange('مريم جواد'));
  await act(() => result.current.clear());
  // Runs out the full wait: a timer that survived the clear would put the last typed text back
  // into the query here.
  await act(() => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS));
  expect([result.current.text, result.current.query]).toEqual(['', '']);
});
