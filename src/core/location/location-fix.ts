import type { PlatformPosition } from './location-port';

/** Why location cannot be used now. */
export type LocationIssue = 'serviceDisabled' | 'permissionDenied' | 'permissionDeniedForever';

/** One position reading, the only position type the rest of the app sees. */
export type LocationFix = {
  readonly latitude: number;
  readonly longitude: number;
  /** Metres; may be NaN or infinite, so readers check `Number.isFinite`. */
  readonly accuracy: number;
  readonly isMock: boolean;
  readonly timestamp: Date;
  /** Metres above the ellipsoid; 0 when the platform gives none. */
  readonly altitude: number;
  /** Metres per second; NaN when unknown. */
  readonly speed: number;
  /** Degrees; NaN when unknown. */
  readonly heading: number;
};

export const LocationFix = {
  fromPosition(position: PlatformPosition): LocationFix {
    return {
      latitude: position.latitude,
      longitude: position.longitude,
      accuracy: position.accuracy ?? Number.NaN,
      isMock: position.mocked,
      timestamp: new Date(position.timestamp),
      altitude: position.altitude ?? 0,
      speed: position.speed ?? Number.NaN,
      heading: position.heading ?? Number.NaN,
    };
  },

  /** A reading at exactly (0, 0) is what a phone reports without a position, never a real place. */
  isReal(fix: LocationFix | null | undefined): fix is LocationFix {
    return fix != null && !(fix.latitude === 0 && fix.longitude === 0);
  },
};
