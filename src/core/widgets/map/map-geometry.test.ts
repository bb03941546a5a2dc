/*
 * Checks the map geometry against values that can be worked out by hand: rings by ground distance,
 * projection by pixel positions, and zone choice by margins in metres. The `fitCamera` cases feed
 * the resulting camera back through `viewPixel`, so fitting and projection are tested as a pair.
 */
import { distanceBetween } from '../../location/distance';
import {
  circleRing,
  clampZoom,
  fitCamera,
  nearestZone,
  previewIdentity,
  viewPixel,
  worldPixel,
} from './map-geometry';

const SITE = { latitude: 24.7136, longitude: 46.6753 };

describe('circleRing', () => {
  it.each([
    ['at the equator', { latitude: 0, longitude: 10 }, 100],
    ['in Riyadh', SITE, 150],
    ['far north', { latitude: 69.6, longitude: 18.9 }, 2_000],
  ])('puts every point the radius away on the ground %s', (_, center, radius) => {
    // 64 steps plus the repeated first point make 65. The last step wraps its bearing back to 0,
    // so the closing point is exactly equal and not just close.
    const ring = circleRing(center, radius);
    expect(ring).toHaveLength(65);
    expect(ring.at(-1)).toEqual(ring[0]);
    for (const p of ring) {
      // Three decimals means within half a millimetre, so `circleRing` and `distanceBetween` have
      // to agree on the earth's radius.
      expect(
        distanceBetween(center.latitude, center.longitude, p.latitude, p.longitude),
      ).toBeCloseTo(radius, 3);
    }
  });

  it('widens in longitude away from the equator, as metres do on a Mercator map', () => {
    const span = (lat: number) => {
      const lons = circleRing({ latitude: lat, longitude: 0 }, 1_000).map((p) => p.longitude);
      return Math.max(...lons) - Math.min(...lons);
    };
    // A degree of longitude shrinks with the cosine of the latitude, and cos 60° is 0.5, so the
    // same 1,000 m spans twice the degrees.
    expect(span(60) / span(0)).toBeCloseTo(2, 1);
  });
});

describe('the camera', () => {
  it('places the world at zoom 0 on one 256-pixel tile', () => {
    // The world is 256 px wide at zoom 0, so longitude 0 gives 180 / 360 * 256 = 128. At zoom 1 it
    // is 512 px, and longitude 180 lands on its right edge.
    expect(worldPixel({ latitude: 0, longitude: 0 }, 0)).toEqual({ x: 128, y: 128 });
    expect(worldPixel({ latitude: 0, longitude: 180 }, 1).x).toBe(512);
    // Latitude 89.9 is clamped to the Mercator limit, which maps to the top edge; unclamped, y
    // would be negative.
    expect(worldPixel({ latitude: 89.9, longitude: 0 }, 0).y).toBeCloseTo(0, 6);
  });

  it('puts the centre in the middle of the view and north up', () => {
    const view = { center: SITE, zoom: 17, width: 400, height: 600 };
    expect(viewPixel(SITE, view)).toEqual({ x: 200, y: 300 });
    const north = viewPixel({ ...SITE, latitude: SITE.latitude + 0.001 }, view);
    const east = viewPixel({ ...SITE, longitude: SITE.longitude + 0.001 }, view);
    // Pixel y grows downwards, so a point further north has a smaller y.
    expect(north.y).toBeLessThan(300);
    expect(east.x).toBeGreaterThan(200);
  });

  it.each([
    [1, 3],
    [16.5, 16.5],
    [22, 19],
  ])('holds zoom %d to %d', (zoom, held) => expect(clampZoom(zoom)).toBe(held));
});

describe('previewIdentity', () => {
  it('changes in the fifth decimal and not in the sixth', () => {
    const base = previewIdentity(24.71361, 46.67531);
    expect(previewIdentity(24.71362, 46.67531)).not.toBe(base);
    // Both values round back to the base at five decimals: 24.713612 to 24.71361 and 46.675314 to
    // 46.67531.
    expect(previewIdentity(24.713612, 46.675314)).toBe(base);
    expect(base).toBe('24.71361,46.67531');
  });
});

describe('nearestZone', () => {
  // Metres north of the site as degrees of latitude.
  const north = (metres: number) => ({ ...SITE, latitude: SITE.latitude + metres / 111_195 });
  const zone = (id: number, metresNorth: number, radiusMeters: number) => ({
    id,
    ...north(metresNorth),
    radiusMeters,
  });

  it('is none without a point or without zones', () => {
    expect(nearestZone([zone(1, 0, 100)], null)).toBeNull();
    expect(nearestZone([], SITE)).toBeNull();
  });

  it('prefers a large zone the phone is inside over a small one whose centre is nearer', () => {
    // 150 m from a 200 m zone's centre, 60 m from a 50 m zone's centre.
    const nearest = nearestZone([zone(1, 60, 50), zone(2, -150, 200)], SITE);
    // The margins decide: 60 - 50 = 10 for zone 1 against 150 - 200 = -50 for zone 2, and the
    // smaller wins.
    expect(nearest?.zone.id).toBe(2);
    expect(nearest?.inside).toBe(true);
    expect(nearest?.distance).toBeCloseTo(150, 0);
  });

  it('keeps the first of equal margins and reports outside beyond the radius', () => {
    const nearest = nearestZone([zone(1, 430, 100), zone(2, -430, 100)], SITE);
    // Both margins are about 330 m, and a later zone replaces the best only when its margin is
    // strictly smaller.
    expect(nearest?.zone.id).toBe(1);
    expect(nearest?.inside).toBe(false);
    expect(nearest!.distance - 100).toBeCloseTo(330, 0);
  });

  it('counts the edge of the radius as inside', () => {
    const z = zone(1, 0, 0);
    expect(nearestZone([z], SITE)?.inside).toBe(true);
  });
});

describe('fitCamera', () => {
  // With the padding below, the room left for points is 360 - 96 = 264 px by 240 - 92 = 148 px.
  const view = { width: 360, height: 240 };
  const padding = { left: 48, top: 64, right: 48, bottom: 28 };

  it('brings far points inside the padding at the closest zoom that holds them', () => {
    const points = [
      { latitude: 33.3152, longitude: 44.3661 },
      { latitude: 33.2968, longitude: 44.4013 },
    ];
    const camera = fitCamera(points, view, padding, 0, 16);
    expect(camera).not.toBeNull();
    const at = { ...view, ...camera! };
    const pixels = points.map((p) => viewPixel(p, at));
    // Half a pixel of slack absorbs rounding from projecting to the world and back.
    for (const { x, y } of pixels) {
      expect(x).toBeGreaterThanOrEqual(padding.left - 0.5);
      expect(x).toBeLessThanOrEqual(view.width - padding.right + 0.5);
      expect(y).toBeGreaterThanOrEqual(padding.top - 0.5);
      expect(y).toBeLessThanOrEqual(view.height - padding.bottom + 0.5);
    }
    // One side touches its padding: a closer zoom would not hold both.
    const xs = pixels.map((p) => p.x);
    const ys = pixels.map((p) => p.y);
    const tight =
      Math.abs(Math.max(...xs) - Math.min(...xs) - (view.width - 96)) < 0.5 ||
      Math.abs(Math.max(...ys) - Math.min(...ys) - (view.height - 92)) < 0.5;
    // For these two points the height is the limit: they fill the 148 px at a zoom of about 13.2,
    // while their width still has room to spare.
    expect(tight).toBe(true);
  });

  it('never comes closer than its maximum zoom, and a single point takes it', () => {
    const near = [
      { latitude: 33.3152, longitude: 44.3661 },
      { latitude: 33.31521, longitude: 44.36611 },
    ];
    expect(fitCamera(near, view, padding, 0, 16)?.zoom).toBe(16);
    // Equal padding keeps the camera centre on the point itself. The uneven padding above would
    // shift it by (64 - 28) / 2 = 18 px vertically.
    const even = { left: 20, top: 20, right: 20, bottom: 20 };
    const single = fitCamera([near[0]!], view, even, 0, 16);
    expect(single?.zoom).toBe(16);
    expect(single?.center.latitude).toBeCloseTo(33.3152, 9);
    expect(single?.center.longitude).toBeCloseTo(44.3661, 9);
    expect(fitCamera([], view, even, 0, 16)).toBeNull();
  });
});
