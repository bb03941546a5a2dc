import { isSpread, pinsFit, pinsView, startingFit } from './pins-view';

describe('the view of a map’s pins', () => {
  const a = { latitude: 33.3152, longitude: 44.3661 };
  const far = { latitude: 33.3, longitude: 44.4 };

  it.each([
    [[a], false],
    [[a, { latitude: 33.3156, longitude: 44.3665 }], false],
    [[a, { latitude: 33.3158, longitude: 44.3661 }], true],
    [[a, { latitude: 33.3152, longitude: 44.3655 }], true],
  ])('%j spread: %s', (points, spread) => {
    expect(isSpread(points)).toBe(spread);
  });

  it('fits spread pins, else shows the first at the zoom asked for', () => {
    expect(pinsView([a, far], 15)).toEqual({ fit: pinsFit([a, far]) });
    expect(pinsView([a, { latitude: 33.3153, longitude: 44.3662 }], 14)).toEqual({
      center: a,
      zoom: 14,
    });
    expect(pinsView([], 15)).toBeNull();
  });

  it('starts on the fit only when the pins are spread', () => {
    expect(startingFit([a, far])).toEqual(pinsFit([a, far]));
    expect(startingFit([a])).toBeUndefined();
    expect(startingFit([])).toBeUndefined();
  });
});
