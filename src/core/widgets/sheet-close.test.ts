/*
 * Plays sequences of sheet events against a fresh closer and counts the dismiss requests that come
 * while the sheet stands. A small model of the library, the `standing` flag, decides which
 * requests count.
 */
import { createSheetCloser, type SheetCloser } from './sheet-close';

type Step = 'close' | 'closes itself' | 'stands' | 'rests closed';

// Each step, and whether it asks the library to dismiss the sheet.
const apply: Record<Step, (closer: SheetCloser) => boolean> = {
  close: (closer) => closer.close(),
  'closes itself': (closer) => {
    closer.closesItself();
    return false;
  },
  stands: (closer) => closer.settled(0),
  'rests closed': (closer) => closer.settled(-1),
};

describe('createSheetCloser', () => {
  // The library ignores a dismiss before the sheet stands: each count is of dismisses it heeds.
  it.each<[string, Step[], number]>([
    ['a close during the rise waits for the sheet to stand', ['close', 'stands'], 1],
    ['a close of a standing sheet dismisses at once', ['stands', 'close'], 1],
    ['closes asked again while rising dismiss once', ['close', 'close', 'stands'], 1],
    ['its own close that the rise overrode is carried out', ['closes itself', 'stands'], 1],
    [
      'its own close that ends closed needs no dismiss',
      ['stands', 'closes itself', 'rests closed'],
      0,
    ],
    ['a sheet that stands and is never closed stays', ['stands'], 0],
  ])('%s', (_case, steps, heeded) => {
    const closer = createSheetCloser();
    let standing = false;
    let dismissals = 0;
    for (const step of steps) {
      if (step === 'stands') standing = true;
      if (step === 'rests closed') standing = false;
      // `standing` is updated before the step runs. For close, stands: the close returns false,
      // then `settled(0)` returns true with `standing` already true, giving 1.
      if (apply[step](closer) && standing) dismissals += 1;
    }
    expect(dismissals).toBe(heeded);
    // The prefix matches 'close' and 'closes itself' but not 'rests closed', which reports a
    // position and begins no closing.
    expect(closer.closing).toBe(steps.some((step) => step.startsWith('close')));
  });
});
