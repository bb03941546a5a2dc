/*
 * Checks that createHaptics shields its caller from an engine that fails in either way, by a
 * rejected promise or by a throw before any promise exists.
 */
import { createHaptics } from './haptics';

describe('haptics', () => {
  it.each([
    ['rejects', () => Promise.reject(new Error('unavailable'))],
    [
      'throws before returning',
      () => {
        throw new Error('no engine');
      },
    ],
  ])('never lets an engine that %s reach the caller', async (_name, play) => {
    const played: string[] = [];
    const haptics = createHaptics({
      selection: () => {
        played.push('selection');
        return play();
      },
      medium: play,
      heavy: play,
    });
    expect(() => haptics.selection()).not.toThrow();
    expect(() => haptics.medium()).not.toThrow();
    expect(() => haptics.heavy()).not.toThrow();
    // A rejection surfacing later would fail the run as unhandled.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Only selection records itself, so one entry shows that the engine was really reached before
    // it failed.
    expect(played).toEqual(['selection']);
  });
});
