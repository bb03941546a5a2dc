import type { ReactNode } from 'react';

import type { Tone } from '../../theme/app-palette';
import { circleRing, fitCamera, type EdgePadding, type LatLng } from './map-geometry';

/** A work location as the map draws it: a circle in metres with a label above its centre. */
export type MapZone = {
  readonly center: LatLng;
  /** Metres on the ground. */
  readonly radius: number;
  readonly tone: Tone;
  readonly label: string;
};

/** Every point in view, inside a padding, no closer than `maxZoom`. */
export type MapFit = {
  readonly points: readonly LatLng[];
  readonly padding: EdgePadding;
  readonly minZoom: number;
  readonly maxZoom: number;
};

/** A screen's own marker: `content` stands with its bottom centre on `point`. */
export type MapMarker = {
  readonly key: string;
  readonly point: LatLng;
  readonly width: number;
  readonly height: number;
  readonly content: ReactNode;
};

/**
 * A camera move asked by a screen: to a centre (without a zoom the camera keeps the one it
 * has), or to the fit of some points.
 */
export type CameraMove =
  { readonly center: LatLng; readonly zoom?: number } | { readonly fit: MapFit };

/**
 * The centre and zoom of a move over a view of this size; a fit needs the size and at least one
 * point, else it is none.
 */
export function resolveMove(
  move: CameraMove,
  view: { readonly width: number; readonly height: number } | null,
): { center: LatLng; zoom?: number } | null {
  if (!('fit' in move)) return move;
  if (view === null) return null;
  const { points, padding, minZoom, maxZoom } = move.fit;
  return fitCamera(points, view, padding, minZoom, maxZoom);
}

/**
 * Lets a screen move the camera of the map it is given to. Moves made through it are never
 * reported as the user's.
 */
export class MapController {
  private _camera: ((move: CameraMove) => void) | null = null;

  moveTo(center: LatLng, zoom?: number): void {
    this._camera?.({ center, zoom });
  }

  fit(fit: MapFit): void {
    this._camera?.({ fit });
  }

  /** Called by the map that shows it; returns the release for when that map goes. */
  attach(camera: (move: CameraMove) => void): () => void {
    this._camera = camera;
    return () => {
      if (this._camera === camera) this._camera = null;
    };
  }
}

export type AppMapProps = {
  center: LatLng;
  controller?: MapController;
  /** Defaults to 16.5. */
  zoom?: number;
  /** Defaults to true: every gesture but rotation. */
  interactive?: boolean;
  zones?: readonly MapZone[];
  userPosition?: LatLng | null;
  /** Metres. */
  userAccuracy?: number | null;
  pin?: LatLng | null;
  /** The screen's own markers, drawn above everything else, in order. */
  markers?: readonly MapMarker[];
  /** When given, the camera starts on this fit instead of `center` and `zoom`. */
  initialFit?: MapFit;
  onReady?: () => void;
  /** A camera change made by the user's finger, never by the controller. */
  onUserMove?: () => void;
  /** Defaults to 6. */
  attributionBottom?: number;
};

export const MAP_DEFAULT_ZOOM = 16.5;

const USER_BLUE = '#2563EB';

/** One filled and outlined circle of the circle layer. */
export type MapCircle = {
  readonly ring: readonly LatLng[];
  readonly fill: string;
  readonly fillOpacity: number;
  readonly stroke: string;
  readonly strokeOpacity: number;
  readonly strokeWidth: number;
};

/**
 * The circle layer, bottom to top: each zone in list order, then the accuracy circle of the
 * user's position when its accuracy is above 0. Empty when there is nothing to draw.
 */
export function mapCircles(
  zones: readonly MapZone[],
  userPosition: LatLng | null | undefined,
  userAccuracy: number | null | undefined,
): MapCircle[] {
  const circles: MapCircle[] = zones.map((zone) => ({
    ring: circleRing(zone.center, zone.radius),
    fill: zone.tone.fg,
    fillOpacity: 0.16,
    stroke: zone.tone.fg,
    strokeOpacity: 1,
    strokeWidth: 2,
  }));
  if (userPosition && userAccuracy != null && Number.isFinite(userAccuracy) && userAccuracy > 0) {
    circles.push({
      ring: circleRing(userPosition, userAccuracy),
      fill: USER_BLUE,
      fillOpacity: 0.12,
      stroke: USER_BLUE,
      strokeOpacity: 0.35,
      strokeWidth: 1,
    });
  }
  return circles;
}
