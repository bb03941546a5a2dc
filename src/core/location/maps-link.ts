// The external maps service: a setting of the build. Its search page takes "api" and "query".
const MAPS_SEARCH = 'https://www.google.com/maps/search/?api=1&query=';

/** The search link of a point: its coordinates alone, to six decimals, nothing of the person. */
export const mapsSearchLink = (latitude: number, longitude: number): string =>
  `${MAPS_SEARCH}${latitude.toFixed(6)},${longitude.toFixed(6)}`;
