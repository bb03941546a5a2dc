import { distanceBetween } from './distance';

const R = 6_371_008.8;

describe('distanceBetween', () => {
  it.each([
    ['the same point', [24.7136, 46.6753, 24.7136, 46.6753], 0],
    ['one degree along a meridian', [10, 20, 11, 20], (Math.PI * R) / 180],
    ['a quarter of the equator', [0, 0, 0, 90], (Math.PI * R) / 2],
    ['antipodes', [30, 40, -30, -140], Math.PI * R],
    // Rosetta Code's haversine case (2887.2599506 km on a 6372.8 km sphere), on the mean radius.
    ['Nashville to Los Angeles', [36.12, -86.67, 33.94, -118.4], (2_887_259.9506 * R) / 6_372_800],
  ] as const)('%s', (_, [lat1, lon1, lat2, lon2], metres) => {
    expect(distanceBetween(lat1, lon1, lat2, lon2)).toBeCloseTo(metres, 0);
    expect(distanceBetween(lat2, lon2, lat1, lon1)).toBeCloseTo(metres, 0);
  });

  it('measures a few metres on the ground as a few metres', () => {
    // 0.0002 degrees of latitude is about 22 m: below the 25 m a tracking ping needs.
    expect(distanceBetween(24.7136, 46.6753, 24.7138, 46.6753)).toBeCloseTo(22.24, 1);
  });
});
