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
      light: play,
      medium: play,
      heavy: play,
      vibrate: play,
    });
    const all = [haptics.selection, haptics.light, haptics.medium, haptics.heavy, haptics.vibrate];
    for (const tap of all) {
      expect(() => tap()).not.toThrow();
    }
    // A rejection surfacing later would fail the run as unhandled.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(played).toEqual(['selection']);
  });
});
