import { distanceBetween } from '../../location/distance';

/** A latitude/longitude pair in degrees. */
export type LatLng = { readonly latitude: number; readonly longitude: number };

const EARTH_RADIUS_M = 6_371_008.8;
const TILE_SIZE = 256;
// Spherical Mercator stops short of the poles.
const MAX_MERCATOR_LATITUDE = 85.05112878;
const CIRCLE_STEPS = 64;

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;
const toDegrees = (radians: number) => (radians * 180) / Math.PI;

/**
 * A ring of points `radius` metres on the ground around `center` (first point repeated last),
 * so a circle keeps its true size at every zoom and latitude.
 */
export function circleRing(center: LatLng, radius: number, steps = CIRCLE_STEPS): LatLng[] {
  const angular = Math.max(0, radius) / EARTH_RADIUS_M;
  const lat1 = toRadians(center.latitude);
  const lon1 = toRadians(center.longitude);
  const ring: LatLng[] = [];
  for (let i = 0; i <= steps; i++) {
    const bearing = (2 * Math.PI * (i % steps)) / steps;
    const lat2 = Math.asin(
      Math.sin(lat1) * Math.cos(angular) + Math.cos(lat1) * Math.sin(angular) * Math.cos(bearing),
    );
    const lon2 =
      lon1 +
      Math.atan2(
        Math.sin(bearing) * Math.sin(angular) * Math.cos(lat1),
        Math.cos(angular) - Math.sin(lat1) * Math.sin(lat2),
      );
    ring.push({ latitude: toDegrees(lat2), longitude: toDegrees(lon2) });
  }
  return ring;
}

/** Where a point falls on the Mercator world at `zoom`, in pixels of 256-pixel tiles. */
export function worldPixel(point: LatLng, zoom: number): { x: number; y: number } {
  const size = TILE_SIZE * 2 ** zoom;
  const lat = Math.max(-MAX_MERCATOR_LATITUDE, Math.min(MAX_MERCATOR_LATITUDE, point.latitude));
  const sin = Math.sin(toRadians(lat));
  return {
    x: ((point.longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

/** The point at a pixel of the Mercator world at `zoom`; the inverse of `worldPixel`. */
export function worldPoint(x: number, y: number, zoom: number): LatLng {
  const size = TILE_SIZE * 2 ** zoom;
  const n = Math.PI - (2 * Math.PI * y) / size;
  return {
    latitude: toDegrees(Math.atan(Math.sinh(n))),
    longitude: (x / size) * 360 - 180,
  };
}

/** Room kept free at each edge of a view, in pixels. */
export type EdgePadding = {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
};

/**
 * The camera that shows every point inside the view less its padding, at the closest zoom
 * within `minZoom`..`maxZoom` (then within the tiles' own limits). A single point, or points
 * that coincide, take `maxZoom`.
 */
export function fitCamera(
  points: readonly LatLng[],
  view: { readonly width: number; readonly height: number },
  padding: EdgePadding,
  minZoom: number,
  maxZoom: number,
): { center: LatLng; zoom: number } | null {
  if (points.length === 0) return null;
  const pixels = points.map((p) => worldPixel(p, 0));
  const xs = pixels.map((p) => p.x);
  const ys = pixels.map((p) => p.y);
  const [minX, maxX, minY, maxY] = [
    Math.min(...xs),
    Math.max(...xs),
    Math.min(...ys),
    Math.max(...ys),
  ];
  const roomX = Math.max(1, view.width - padding.left - padding.right);
  const roomY = Math.max(1, view.height - padding.top - padding.bottom);
  const spanX = maxX - minX;
  const spanY = maxY - minY;
  const fitted =
    spanX === 0 && spanY === 0
      ? maxZoom
      : Math.log2(
          Math.min(spanX > 0 ? roomX / spanX : Infinity, spanY > 0 ? roomY / spanY : Infinity),
        );
  const zoom = clampZoom(Math.min(maxZoom, Math.max(minZoom, fitted)));
  const scale = 2 ** zoom;
  // The padded area's centre sits off the view's centre by half the padding difference.
  const x = ((minX + maxX) / 2) * scale - (padding.left - padding.right) / 2;
  const y = ((minY + maxY) / 2) * scale - (padding.top - padding.bottom) / 2;
  return { center: worldPoint(x, y, zoom), zoom };
}

/** A camera over a view: its centre and zoom, and the view's size in pixels. */
export type MapViewport = {
  readonly center: LatLng;
  readonly zoom: number;
  readonly width: number;
  readonly height: number;
};

/** The view pixel of a point under the camera (left to right, top to bottom). */
export function viewPixel(point: LatLng, view: MapViewport): { x: number; y: number } {
  const p = worldPixel(point, view.zoom);
  const c = worldPixel(view.center, view.zoom);
  return { x: p.x - c.x + view.width / 2, y: p.y - c.y + view.height / 2 };
}

/** Zoom levels the tiles exist for; every camera move is held inside them. */
export const MAP_MIN_ZOOM = 3;
export const MAP_MAX_ZOOM = 19;

export const clampZoom = (zoom: number): number =>
  Math.min(MAP_MAX_ZOOM, Math.max(MAP_MIN_ZOOM, zoom));

/**
 * The identity of a preview map: the point to 5 decimals (about a metre). A new identity
 * builds a new map centred on the point; a smaller move keeps the map and its camera.
 */
export const previewIdentity = (latitude: number, longitude: number): string =>
  `${latitude.toFixed(5)},${longitude.toFixed(5)}`;

/** A zone that a point can be inside: a centre and a radius in metres. */
export type Geofence = LatLng & { readonly radiusMeters: number };

export type NearestZone<T> = {
  readonly zone: T;
  /** Metres from the point to the zone's centre. */
  readonly distance: number;
  readonly inside: boolean;
};

/**
 * The zone the point is closest to being inside: the smallest distance beyond the radius, so a
 * large zone around the point wins over a small one whose centre is nearer. On equal margins
 * the first listed wins.
 */
export function nearestZone<T extends Geofence>(
  zones: readonly T[],
  point: LatLng | null,
): NearestZone<T> | null {
  if (point === null) return null;
  let best: { zone: T; distance: number; margin: number } | null = null;
  for (const zone of zones) {
    const distance = distanceBetween(
      point.latitude,
      point.longitude,
      zone.latitude,
      zone.longitude,
    );
    const margin = distance - zone.radiusMeters;
    if (best === null || margin < best.margin) best = { zone, distance, margin };
  }
  if (best === null) return null;
  return {
    zone: best.zone,
    distance: best.distance,
    inside: best.distance <= best.zone.radiusMeters,
  };
}
