import type { LatLng } from './map-geometry';
import type { MapFit } from './map-model';

// About 55 m: pins closer than this to the first are one place, shown up close.
const SPREAD_DEGREES = 0.0005;

/** Some point lies further than about 55 m from the first, in latitude or longitude. */
export function isSpread(points: readonly LatLng[]): boolean {
  const [first] = points;
  if (first === undefined) return false;
  return points.some(
    (p) =>
      Math.abs(p.latitude - first.latitude) > SPREAD_DEGREES ||
      Math.abs(p.longitude - first.longitude) > SPREAD_DEGREES,
  );
}

/** A pin's box: its bottom centre stands on the point. */
export type PinBox = { readonly width: number; readonly height: number };

/**
 * Every pin whole in view, never closer than zoom 16: half a pin's width at each side, its
 * height plus the show-all button's row above, the attribution below.
 */
export const pinsFit = (points: readonly LatLng[], pin: PinBox): MapFit => ({
  points,
  padding: {
    left: pin.width / 2 + 8,
    top: pin.height + 64,
    right: pin.width / 2 + 8,
    bottom: 28,
  },
  minZoom: 0,
  maxZoom: 16,
});

/** The view of all pins: a fit when they are spread, else the first one at `pointZoom`. */
export type PinsView =
  { readonly fit: MapFit } | { readonly center: LatLng; readonly zoom: number } | null;

export function pinsView(points: readonly LatLng[], pin: PinBox, pointZoom: number): PinsView {
  const [first] = points;
  if (first === undefined) return null;
  if (points.length >= 2 && isSpread(points)) return { fit: pinsFit(points, pin) };
  return { center: first, zoom: pointZoom };
}

/** Where a map of these pins starts: their fit when spread, else none (its own centre). */
export const startingFit = (points: readonly LatLng[], pin: PinBox): MapFit | undefined =>
  points.length >= 2 && isSpread(points) ? pinsFit(points, pin) : undefined;
