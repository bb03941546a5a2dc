// The one file that reaches the native map library; everything it draws is computed elsewhere.
import {
  Camera,
  GeoJSONSource,
  Layer,
  Map,
  Marker,
  TransformRequestManager,
  type CameraRef,
  type LngLat,
  type StyleSpecification,
} from '@maplibre/maplibre-react-native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useAppTheme } from '../../theme/app-theme';
import { MAP_MAX_ZOOM, MAP_MIN_ZOOM, clampZoom, type LatLng } from './map-geometry';
import { MapAttribution, PinMarker, UserDot, ZoneLabel } from './map-markers';
import {
  MAP_DEFAULT_ZOOM,
  mapCircles,
  resolveMove,
  type AppMapProps,
  type MapCircle,
} from './map-model';
import { OSM_TILE_HOST, TILE_USER_AGENT, tileStyle } from './map-style';

/**
 * MapLibre and GeoJSON put longitude first. Every point handed to the map goes through here, since
 * a swapped pair is still two plain numbers and would draw in the wrong place without an error.
 */
const lngLat = (point: LatLng): LngLat => [point.longitude, point.latitude];

/**
 * Module state, shared by all maps: the header is added by the first one mounted and holds for
 * later ones, so remounting does not register it again.
 */
let userAgentSet = false;
function identifyTileRequests(): void {
  if (userAgentSet) return;
  userAgentSet = true;
  TransformRequestManager.addHeader({
    id: 'osm-user-agent',
    match: OSM_TILE_HOST.source,
    name: 'User-Agent',
    value: TILE_USER_AGENT,
  });
}

/**
 * Puts each circle's look in its feature's properties, so one fill layer and one line layer can
 * paint them all through `get` expressions. Array order is kept and decides which circle lies on
 * top. GeoJSON wants a polygon ring to end on its first point; nothing here adds that point, so
 * `ring` must arrive closed.
 */
function circleCollection(circles: readonly MapCircle[]): GeoJSON.FeatureCollection {
  return {
    type: 'FeatureCollection',
    features: circles.map((circle, index) => ({
      type: 'Feature',
      id: index,
      properties: {
        fill: circle.fill,
        fillOpacity: circle.fillOpacity,
        stroke: circle.stroke,
        strokeOpacity: circle.strokeOpacity,
        strokeWidth: circle.strokeWidth,
      },
      geometry: { type: 'Polygon', coordinates: [circle.ring.map(lngLat)] },
    })),
  };
}

/** The slippy map over OpenStreetMap tiles, with zones, the pin and the user's dot. */
export function AppMap({
  center,
  controller,
  zoom = MAP_DEFAULT_ZOOM,
  interactive = true,
  zones = [],
  userPosition,
  userAccuracy,
  pin,
  markers = [],
  initialFit,
  onReady,
  onUserMove,
  attributionBottom = 6,
}: AppMapProps) {
  const { palette, isDark } = useAppTheme();
  // Null until the map is mounted, which with `initialFit` is after the first layout; a controller
  // move before then is dropped, not queued.
  const camera = useRef<CameraRef>(null);
  // Read by the controller's moves, which a fit needs.
  const size = useRef<{ width: number; height: number } | null>(null);
  // The camera starts where the map was created; later it moves only by the controller or a
  // finger. A first fit waits for the frame's size, and the map for it.
  const [initial, setInitial] = useState(() =>
    initialFit === undefined ? { center: lngLat(center), zoom } : null,
  );

  useEffect(identifyTileRequests, []);
  // What `attach` returns becomes the effect's cleanup, so it runs when the controller changes or
  // the map unmounts. The callback reads refs, so it sees the latest size without attaching again.
  useEffect(
    () =>
      controller?.attach((move) => {
        // A move that cannot be resolved is ignored. One without a zoom leaves the key out
        // altogether, so the camera keeps the zoom it has.
        const to = resolveMove(move, size.current);
        if (!to) return;
        camera.current?.easeTo({
          center: lngLat(to.center),
          ...(to.zoom === undefined ? {} : { zoom: clampZoom(to.zoom) }),
          duration: 400,
        });
      }),
    [controller],
  );
  // Records every new size for later fits, but settles the opening view at most once.
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    size.current = { width, height };
    // After the first fit, a resize such as a rotation does not move the camera, so the user's
    // place on the map is kept.
    if (initial !== null || initialFit === undefined) return;
    const fitted = resolveMove({ fit: initialFit }, { width, height });
    // Even a fit that gives no result sets a view, from `center` and `zoom`; otherwise the map
    // would never mount.
    setInitial(
      fitted
        ? { center: lngLat(fitted.center), zoom: fitted.zoom ?? zoom }
        : { center: lngLat(center), zoom },
    );
  };

  // Memoized so the map gets a new style object only when the background or the dark mode changes,
  // not on every render.
  const mapStyle = useMemo(
    () => tileStyle(palette.surfaceAlt, isDark) as StyleSpecification,
    [palette.surfaceAlt, isDark],
  );
  // Compared by reference: a caller that passes the same `zones` array and position object keeps
  // the same collection between renders.
  const circles = useMemo(
    () => circleCollection(mapCircles(zones, userPosition, userAccuracy)),
    [zones, userPosition, userAccuracy],
  );

  // The frame is drawn even while the map waits, because its `onLayout` supplies the size the map
  // is waiting for. The attribution sits outside the map and shows from the start. With
  // `interactive` off, the whole frame lets touches through.
  return (
    <View
      style={[styles.frame, { backgroundColor: palette.surfaceAlt }]}
      pointerEvents={interactive ? 'auto' : 'none'}
      onLayout={onLayout}
      testID="map.view"
    >
      {initial === null ? null : (
        <Map
          style={styles.map}
          mapStyle={mapStyle}
          dragPan={interactive}
          touchZoom={interactive}
          doubleTapZoom={interactive}
          doubleTapHoldZoom={interactive}
          touchRotate={false}
          touchPitch={false}
          attribution={false}
          logo={false}
          compass={false}
          onDidFinishLoadingMap={() => onReady?.()}
          onRegionIsChanging={(event) => {
            // Camera animations change the region too, so without this check a controller move
            // would be reported as the user's. One drag can report many times, so `onUserMove`
            // should bear repeated calls.
            if (event.nativeEvent.userInteraction) onUserMove?.();
          }}
        >
          <Camera
            ref={camera}
            initialViewState={{ center: initial.center, zoom: initial.zoom, bearing: 0 }}
            minZoom={MAP_MIN_ZOOM}
            maxZoom={MAP_MAX_ZOOM}
          />
          {circles.features.length > 0 ? (
            <GeoJSONSource id="app-map-circles" data={circles}>
              <Layer
                id="app-map-circle-fill"
                type="fill"
                paint={{ 'fill-color': ['get', 'fill'], 'fill-opacity': ['get', 'fillOpacity'] }}
              />
              <Layer
                id="app-map-circle-line"
                type="line"
                paint={{
                  'line-color': ['get', 'stroke'],
                  'line-opacity': ['get', 'strokeOpacity'],
                  'line-width': ['get', 'strokeWidth'],
                }}
              />
            </GeoJSONSource>
          ) : null}
          {zones.map((zone, index) => (
            <Marker key={`zone-${index}`} lngLat={lngLat(zone.center)} anchor="bottom">
              <ZoneLabel label={zone.label} tone={zone.tone} />
            </Marker>
          ))}
          {pin ? (
            <Marker lngLat={lngLat(pin)} anchor="bottom">
              <PinMarker />
            </Marker>
          ) : null}
          {userPosition ? (
            <Marker lngLat={lngLat(userPosition)} anchor="center">
              <UserDot />
            </Marker>
          ) : null}
          {markers.map((marker) => (
            <Marker key={marker.key} lngLat={lngLat(marker.point)} anchor="bottom">
              <View style={{ width: marker.width, height: marker.height }}>{marker.content}</View>
            </Marker>
          ))}
        </Map>
      )}
      <MapAttribution bottom={attributionBottom} />
    </View>
  );
}

/**
 * Both styles only fill the space they are given, so the parent must have a height; `overflow`
 * clips markers and labels at the frame's edge.
 */
const styles = StyleSheet.create({
  // Left and right mean the same on every platform inside the map.
  frame: { flex: 1, overflow: 'hidden', direction: 'ltr' },
  map: { flex: 1 },
});
