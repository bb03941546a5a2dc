const DEFAULT_MAPS_WEB = 'https://www.google.com';

/**
 * The external maps service's web address: a setting of the build (EXPO_PUBLIC_MAPS_WEB), kept
 * only when it is a secure address, else the default.
 */
export function mapsWebAddress(
  setting: string | undefined = process.env.EXPO_PUBLIC_MAPS_WEB,
): string {
  const text = (setting ?? '').trim().replace(/\/+$/, '');
  return /^https:\/\/[^/?#\s]+$/i.test(text) ? text : DEFAULT_MAPS_WEB;
}

type LinkOptions = {
  /** The service's web address; the build's setting when absent. */
  readonly web?: string;
  /** Fixed decimals of each coordinate; the shortest decimal form when absent. */
  readonly decimals?: number;
};

const pointText = (latitude: number, longitude: number, decimals?: number): string =>
  decimals === undefined
    ? `${String(latitude)},${String(longitude)}`
    : `${latitude.toFixed(decimals)},${longitude.toFixed(decimals)}`;

/** The service's search page at a position: the coordinates only, in plain decimals. */
export const mapsSearchLink = (
  latitude: number,
  longitude: number,
  { web = mapsWebAddress(), decimals }: LinkOptions = {},
): string => `${web}/maps/search/?api=1&query=${pointText(latitude, longitude, decimals)}`;

/** The service's directions to a position: the coordinates only, in plain decimals. */
export const mapsDirectionsLink = (
  latitude: number,
  longitude: number,
  { web = mapsWebAddress(), decimals }: LinkOptions = {},
): string => `${web}/maps/dir/?api=1&destination=${pointText(latitude, longitude, decimals)}`;
