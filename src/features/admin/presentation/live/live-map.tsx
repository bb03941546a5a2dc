/*
 * Shows the pinned rows as name pins on a map, with a button over it for showing all of them. The
 * starting camera is fixed on the first render, while the markers follow the rows, the focus and
 * the palette. Later camera moves are left to the parent, which owns the controller and hears of
 * readiness, pin taps and the button through callbacks.
 */
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppPalette } from '@/core/theme/app-theme';
import { IconButton } from '@/core/widgets/icon-button';
import { AppMap } from '@/core/widgets/map/app-map';
import type { MapController, MapMarker } from '@/core/widgets/map/map-model';
import { NamePin } from '@/core/widgets/map/name-pin';
import { startingFit } from '@/core/widgets/map/pins-view';

import { LIVE_PIN, LIVE_POINT_ZOOM, type PinnedRow } from '../../application/live-map';
import type { AdminLiveLocation } from '../../data/admin-live-models';
import { liveStateStyle } from './live-style';
import { LiveTexts as T } from './live-texts';

export type LiveMapProps = {
  pinned: readonly PinnedRow[];
  /**
   * An employee id, compared with each row's employee; null selects no pin.
   */
  focused: number | null;
  controller: MapController;
  height: number;
  onReady: () => void;
  /** The map has left the screen. */
  onGone: () => void;
  onPin: (row: AdminLiveLocation) => void;
  onShowAll: () => void;
};

/** The pins of the employees whose last point is known; the camera survives reloads. */
export function LiveMap({
  pinned,
  focused,
  controller,
  height,
  onReady,
  onGone,
  onPin,
  onShowAll,
}: LiveMapProps) {
  const palette = useAppPalette();
  // The effect does nothing but return onGone as its cleanup. React also runs a cleanup when a
  // dependency changes, so an onGone with a new identity on each render would be called while the
  // map is still there.
  useEffect(() => onGone, [onGone]);
  // Only the points at creation decide where the camera starts.
  const [start] = useState(() =>
    startingFit(
      pinned.map((p) => p.point),
      LIVE_PIN,
    ),
  );
  // With no pins at creation the centre falls back to 0, 0, and pins that arrive later do not
  // change it.
  const [center] = useState(() => pinned[0]?.point ?? { latitude: 0, longitude: 0 });
  // The employee id is the marker key, so an employee may appear only once in the list. An
  // unstable onPin would rebuild the markers on every render.
  const markers = useMemo<MapMarker[]>(
    () =>
      pinned.map(({ row, point }) => ({
        key: String(row.employee.id),
        point,
        ...LIVE_PIN,
        content: (
          <NamePin
            label={row.employee.name}
            tone={liveStateStyle(row, palette).tone}
            selected={row.employee.id === focused}
            box={LIVE_PIN}
            onPress={() => onPin(row)}
            testID={`live.pin.${row.employee.id}`}
          />
        ),
      })),
    [pinned, focused, palette, onPin],
  );
  return (
    <View style={[styles.frame, { height }]} testID="live.map" accessibilityLabel={T.map}>
      <AppMap
        center={center}
        zoom={LIVE_POINT_ZOOM}
        initialFit={start}
        controller={controller}
        markers={markers}
        onReady={onReady}
      />
      <View style={styles.showAll}>
        <IconButton
          icon="zoom-out-map"
          label={T.showAll}
          look="outlined"
          size={40}
          onPress={onShowAll}
          testID="live.map.show-all"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderRadius: 18, overflow: 'hidden' },
  // The top end corner: the left in the right-to-left layout.
  showAll: { position: 'absolute', top: 10, end: 10 },
});
