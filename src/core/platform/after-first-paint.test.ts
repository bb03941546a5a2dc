/*
 * Steps afterFirstPaint through its two stages by hand. The animation frame functions are replaced
 * by a map of waiting callbacks and the timers are faked, so a test can stop between the frame and
 * the timer that the frame sets, and cancel on either side of it.
 */
import { afterFirstPaint } from './after-first-paint';

describe('afterFirstPaint', () => {
  // Frames run only when the test says so; a cancelled one never does.
  let frames: Map<number, FrameRequestCallback>;
  const runFrames = () => {
    // Copied and emptied before running, so a frame requested by a callback waits for the next
    // call.
    const due = [...frames.values()];
    frames.clear();
    due.forEach((callback) => callback(0));
  };

  beforeEach(() => {
    jest.useFakeTimers();
    frames = new Map();
    let next = 0;
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.set(++next, callback);
      return next;
    });
    jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((id) => {
      if (id != null) frames.delete(id);
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('runs after the next frame and its timer, not within the frame', () => {
    const run = jest.fn();
    afterFirstPaint(run);
    runFrames();
    expect(run).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the frame', false],
    ['between the frame and its timer', true],
  ])('runs nothing when cancelled %s', (_when, frameFirst) => {
    const run = jest.fn();
    const cancel = afterFirstPaint(run);
    if (frameFirst) runFrames();
    cancel();
    // With the cancel before the frame, this finds an empty map; in the other case only the timer
    // was left to clear.
    runFrames();
    jest.runAllTimers();
    expect(run).not.toHaveBeenCalled();
  });
});
