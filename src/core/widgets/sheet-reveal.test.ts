/*
 * Checks the two sums behind a reveal: where the scroll ends, and where it stands at a given
 * moment.
 */
import { glideOffset, revealOffset } from './sheet-reveal';

describe('revealOffset', () => {
  // First row: 900 - 600 * 0.1 = 840, under the limit 2000 - 600 = 1400; the second wants 1840 and
  // is held to 1400.
  it.each([
    ['rests the top a tenth of the viewport down', 900, 600, 2000, 840],
    ['stops where the content ends', 1900, 600, 2000, 1400],
    ['never scrolls above the start', 30, 600, 2000, 0],
    ['stays at the start when the content fits', 200, 600, 500, 0],
  ])('%s', (_, top, viewport, content, offset) => {
    expect(revealOffset(top, viewport, content)).toBe(offset);
  });
});

describe('glideOffset', () => {
  it('goes from start to end in 250 ms, faster at first', () => {
    expect(glideOffset(100, 500, 0)).toBe(100);
    // At half the time an even glide would stand at 300.
    expect(glideOffset(100, 500, 125)).toBeGreaterThan(300);
    expect(glideOffset(100, 500, 250)).toBe(500);
    expect(glideOffset(100, 500, 400)).toBe(500);
  });
});
