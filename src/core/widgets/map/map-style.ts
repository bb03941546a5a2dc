/** The public OpenStreetMap standard layer; its tiles stop at zoom 19. */
export const OSM_TILES = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
export const OSM_TILE_HOST = /tile\.openstreetmap\.org/;

/** Every tile request names the map view and the app, as the tile service asks of apps. */
export const TILE_USER_AGENT = 'MapLibreNative (com.orv.hr_orv)';

// Lightness inverted and hues turned back, a little greyed: dark streets on a light-ink map.
const DARK_TILE_PAINT = {
  'raster-brightness-min': 0.85,
  'raster-brightness-max': 0.05,
  'raster-hue-rotate': 180,
  'raster-saturation': -0.25,
  'raster-contrast': 0.1,
} as const;

/** The map's base style: the tiles over the loading background, filtered in the dark theme. */
export function tileStyle(background: string, isDark: boolean) {
  return {
    version: 8 as const,
    sources: {
      osm: { type: 'raster' as const, tiles: [OSM_TILES], tileSize: 256, maxzoom: 19 },
    },
    layers: [
      { id: 'background', type: 'background' as const, paint: { 'background-color': background } },
      { id: 'osm', type: 'raster' as const, source: 'osm', paint: isDark ? DARK_TILE_PAINT : {} },
    ],
  };
}
