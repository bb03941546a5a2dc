/*
 * Draws the map as plain SVG and absolutely placed views, with no tiles. The frame's first layout
 * supplies the size, and until then only the background and the attribution are rendered. Size and
 * camera state together form the viewport that projects every ring, label, pin, dot and marker on
 * each render. The camera changes through the attached controller or through the initial fit,
 * which is applied once during that first layout.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Polygon } from 'react-native-svg';

import { useAppTheme } from '../../theme/app-theme';
import { clampZoom, viewPixel, type LatLng, type MapViewport } from './map-geometry';
import {
  MapAttribution,
  PIN_SIZE,
  PinMarker,
  USER_DOT_SIZE,
  UserDot,
  ZONE_LABEL_SIZE,
  ZoneLabel,
} from './map-markers';
import { MAP_DEFAULT_ZOOM, mapCircles, resolveMove, type AppMapProps } from './map-model';

// The browser build has no tile renderer: it draws the same zones, pin and dot over the
// loading background, under the same camera, so what the phone shows can be checked here.
type Camera = { center: LatLng; zoom: number };

/** Absolute box of a marker whose anchor point (a fraction of its size) sits on `point`. */
function markerBox(
  point: LatLng,
  view: MapViewport,
  size: { width: number; height: number },
  anchorY: number,
) {
  // With a pixel at (200, 300), a 44 px pin with anchorY 1 gets left 178 and top 256, so its
  // bottom centre touches the point. A 26 px dot with anchorY 0.5 gets left 187 and top 287.
  const { x, y } = viewPixel(point, view);
  return {
    position: 'absolute' as const,
    left: x - size.width / 2,
    top: y - size.height * anchorY,
    width: size.width,
    height: size.height,
  };
}

export function AppMap({
  center,
  controller,
  zoom = MAP_DEFAULT_ZOOM,
  zones = [],
  userPosition,
  userAccuracy,
  pin,
  markers = [],
  initialFit,
  onReady,
  attributionBottom = 6,
}: AppMapProps) {
  const { palette } = useAppTheme();
  // The props only seed the camera. A later change of `center` does not move a mounted map; that
  // takes a controller move or a new key.
  const [camera, setCamera] = useState<Camera>(() => ({ center, zoom: clampZoom(zoom) }));
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  // Read by the controller's moves, which a fit needs.
  const sizeNow = useRef(size);
  const ready = useRef(false);
  // Held from the first render, so a fit passed later is ignored.
  const [firstFit] = useState(initialFit);

  // `attach` returns its release, which React runs on unmount or before attaching to another
  // controller.
  useEffect(
    () =>
      controller?.attach((move) => {
        // This callback outlives many renders, so it reads the size from the ref; the state value
        // would stay the one captured when the effect ran. A fit requested before layout resolves
        // to null and is dropped, not queued.
        const to = resolveMove(move, sizeNow.current);
        if (!to) return;
        setCamera((now) => ({
          center: to.center,
          zoom: to.zoom === undefined ? now.zoom : clampZoom(to.zoom),
        }));
      }),
    [controller],
  );
  // Ready once the map has a size, as the phone's map is once its style has loaded.
  useEffect(() => {
    // The effect also runs again when `onReady` changes identity, and the ref keeps the callback
    // to a single call.
    if (size === null || ready.current) return;
    ready.current = true;
    onReady?.();
  }, [size, onReady]);

  // Rings are in degrees, so a camera move reuses them and only repeats the projection to pixels.
  const circles = useMemo(
    () => mapCircles(zones, userPosition, userAccuracy),
    [zones, userPosition, userAccuracy],
  );
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // A first fit needs the first size.
    const fitted =
      sizeNow.current === null && firstFit && resolveMove({ fit: firstFit }, { width, height });
    // Must run before the ref is written below, because a null ref is what marks the first layout.
    if (fitted) setCamera({ center: fitted.center, zoom: clampZoom(fitted.zoom ?? zoom) });
    sizeNow.current = { width, height };
    // Returning the same object for an unchanged size lets React skip the update.
    setSize((now) => (now?.width === width && now.height === height ? now : { width, height }));
  };
  const view: MapViewport | null = size && { ...camera, ...size };
  const dotSize = { width: USER_DOT_SIZE, height: USER_DOT_SIZE };
  const pinSize = { width: PIN_SIZE, height: PIN_SIZE };

  return (
    <View
      testID="map.view"
      onLayout={onLayout}
      style={[styles.frame, { backgroundColor: palette.surfaceAlt }]}
    >
      {view ? (
        <>
          <View style={StyleSheet.absoluteFill} pointerEvents="none">
            <Svg width={view.width} height={view.height}>
              {circles.map((circle, index) => (
                <Polygon
                  key={index}
                  testID="map.circle"
                  points={circle.ring
                    .map((point) => {
                      const { x, y } = viewPixel(point, view);
                      return `${x.toFixed(1)},${y.toFixed(1)}`;
                    })
                    .join(' ')}
                  fill={circle.fill}
                  fillOpacity={circle.fillOpacity}
                  stroke={circle.stroke}
                  strokeOpacity={circle.strokeOpacity}
                  strokeWidth={circle.strokeWidth}
                />
              ))}
            </Svg>
          </View>
          {zones.map((zone, index) => (
            <View
              key={`zone-${index}`}
              pointerEvents="none"
              style={markerBox(zone.center, view, ZONE_LABEL_SIZE, 1)}
            >
              <ZoneLabel label={zone.label} tone={zone.tone} />
            </View>
          ))}
          {pin ? (
            <View pointerEvents="none" style={markerBox(pin, view, pinSize, 1)}>
              <PinMarker />
            </View>
          ) : null}
          {userPosition ? (
            <View pointerEvents="none" style={markerBox(userPosition, view, dotSize, 0.5)}>
              <UserDot />
            </View>
          ) : null}
          {markers.map((marker) => (
            <View
              key={marker.key}
              pointerEvents="box-none"
              style={markerBox(marker.point, view, marker, 1)}
            >
              {marker.content}
            </View>
          ))}
        </>
      ) : null}
      <MapAttribution bottom={attributionBottom} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden', direction: 'ltr' },
});
