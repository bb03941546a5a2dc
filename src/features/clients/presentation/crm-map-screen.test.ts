/*
 * Describes the camera expected for a set of coordinates: none for an empty set, the requested
 * zoom for a single place, and a capped zoom for spread points. The last case fixes the text of a
 * directions link.
 */
import { mapsDirectionsLink } from '@/core/files/maps-link';

import { cameraFor, isSpread } from './crm-map-screen';

const at = (latitude: number, longitude: number) => ({ latitude, longitude });
const size = { width: 360, height: 300 };

describe('the map camera', () => {
  it('centres one point at the zoom asked for', () => {
    expect(cameraFor([at(33.3, 44.4)], size, 14)).toEqual({ center: at(33.3, 44.4), zoom: 14 });
  });

  it('keeps points within 0.0005 degrees of the first as one place', () => {
    // Both differences are 0.0004 degrees, under the limit, and the expected centre is the first
    // point itself, not the midpoint at 33.3002.
    const near = [at(33.3, 44.4), at(33.3004, 44.4004)];
    expect(isSpread(near)).toBe(false);
    expect(cameraFor(near, size, 15)).toEqual({ center: at(33.3, 44.4), zoom: 15 });
  });

  it('fits spread points at most at zoom 16', () => {
    const spread = [at(33.3011, 44.4219), at(33.3152, 44.3661)];
    expect(isSpread(spread)).toBe(true);
    const camera = cameraFor(spread, size, 14);
    expect(camera?.zoom).toBeLessThanOrEqual(16);
    expect(camera?.center.latitude).toBeGreaterThan(33.3011);
    expect(camera?.center.latitude).toBeLessThan(33.3152);
  });

  it('has no camera without points', () => {
    expect(cameraFor([], size, 14)).toBeNull();
  });

  it('asks the maps service for directions with the coordinates only', () => {
    expect(mapsDirectionsLink(33.3011, 44.4219, 'https://maps.example')).toBe(
      'https://maps.example/maps/dir/?api=1&destination=33.3011,44.4219',
    );
  });
});
