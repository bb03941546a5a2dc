import type { ReactElement } from 'react';

import type { Tone } from '../../theme/app-palette';
import { circleRing, type LatLng } from './map-geometry';

/** A work location as the map draws it: a circle in metres with a label above its centre. */
export type MapZone = {
  readonly center: LatLng;
  /** Metres on the ground. */
  readonly radius: number;
  readonly tone: Tone;
  readonly label: string;
};

/** A screen's own marker: a box of `size` whose bottom centre stands on `position`. */
export type MapMarker = {
  readonly key: string;
  readonly position: LatLng;
  readonly size: { readonly width: number; readonly height: number };
  readonly content: ReactElement;
};

/** A camera move asked by a screen; without a zoom the camera keeps the one it has. */
export type CameraMove = { readonly center: LatLng; readonly zoom?: number };

/**
 * Lets a screen move the camera of the map it is given to. Moves made through it are never
 * reported as the user's.
 */
export class MapController {
  private _camera: ((move: CameraMove) => void) | null = null;

  moveTo(center: LatLng, zoom?: number): void {
    this._camera?.({ center, zoom });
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
  /** Drawn above the zones and the pin, and tappable. */
  markers?: readonly MapMarker[];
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
