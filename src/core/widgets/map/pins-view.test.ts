/*
 * Covers when a set of pins counts as spread, and how that one decision selects between a padded
 * fit and a close view of the first pin.
 */
import { isSpread, pinsFit, pinsView, startingFit } from './pins-view';

describe('the view of a map’s pins', () => {
  const a = { latitude: 33.3152, longitude: 44.3661 };
  const far = { latitude: 33.3, longitude: 44.4 };
  const pin = { width: 150, height: 56 };

  // The threshold is 0.0005 degrees on either axis: offsets of 0.0004 on both stay one place,
  // while 0.0006 on one is enough.
  it.each([
    [[a], false],
    [[a, { latitude: 33.3156, longitude: 44.3665 }], false],
    [[a, { latitude: 33.3158, longitude: 44.3661 }], true],
    [[a, { latitude: 33.3152, longitude: 44.3655 }], true],
  ])('%j spread: %s', (points, spread) => {
    expect(isSpread(points)).toBe(spread);
  });

  it('fits spread pins, else shows the first at the zoom asked for', () => {
    expect(pinsView([a, far], pin, 15)).toEqual({ fit: pinsFit([a, far], pin) });
    expect(pinsView([a, { latitude: 33.3153, longitude: 44.3662 }], pin, 14)).toEqual({
      center: a,
      zoom: 14,
    });
    expect(pinsView([], pin, 15)).toBeNull();
  });

  it('starts on the fit only when the pins are spread', () => {
    expect(startingFit([a, far], pin)).toEqual(pinsFit([a, far], pin));
    expect(startingFit([a], pin)).toBeUndefined();
    expect(startingFit([], pin)).toBeUndefined();
  });

  it('keeps a whole pin clear of the edges and of the button row above', () => {
    // Sides are 150 / 2 + 8 = 83, and the top is 56 + 64 = 120.
    expect(pinsFit([a, far], pin).padding).toEqual({ left: 83, top: 120, right: 83, bottom: 28 });
  });
});
