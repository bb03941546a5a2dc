import { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Tone } from '@/core/theme/app-palette';
import { useAppPalette } from '@/core/theme/app-theme';
import { AppText } from '@/core/widgets/app-text';
import { AppIcon } from '@/core/widgets/icons';
import { IconButton } from '@/core/widgets/icon-button';
import { AppMap } from '@/core/widgets/map/app-map';
import type { MapController, MapMarker } from '@/core/widgets/map/map-model';
import { startingFit } from '@/core/widgets/map/pins-view';

import { LIVE_PIN, LIVE_POINT_ZOOM, type PinnedRow } from '../../application/live-map';
import type { AdminLiveLocation } from '../../data/admin-live-models';
import { liveStateStyle } from './live-style';
import { LiveTexts as T } from './live-texts';

export type LiveMapProps = {
  pinned: readonly PinnedRow[];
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
  useEffect(() => onGone, [onGone]);
  // Only the points at creation decide where the camera starts.
  const [start] = useState(() =>
    startingFit(
      pinned.map((p) => p.point),
      LIVE_PIN,
    ),
  );
  const [center] = useState(() => pinned[0]?.point ?? { latitude: 0, longitude: 0 });
  const markers = useMemo<MapMarker[]>(
    () =>
      pinned.map(({ row, point }) => ({
        key: String(row.employee.id),
        point,
        ...LIVE_PIN,
        content: (
          <LivePin
            row={row}
            focused={row.employee.id === focused}
            tone={liveStateStyle(row, palette).tone}
            onPress={onPin}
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

function LivePin({
  row,
  focused,
  tone,
  onPress,
}: {
  row: AdminLiveLocation;
  focused: boolean;
  tone: Tone;
  onPress: (row: AdminLiveLocation) => void;
}) {
  const palette = useAppPalette();
  return (
    <Pressable
      onPress={() => onPress(row)}
      accessibilityRole="button"
      accessibilityLabel={row.employee.name}
      style={styles.pin}
      testID={`live.pin.${row.employee.id}`}
    >
      <View
        style={[
          styles.bubble,
          focused
            ? { backgroundColor: tone.bg, borderColor: tone.fg, borderWidth: 2.2 }
            : { backgroundColor: palette.surface, borderColor: tone.fg, borderWidth: 1.4 },
        ]}
      >
        <AppText
          size={11.5}
          weight={700}
          color={focused ? tone.fg : palette.text}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {row.employee.name}
        </AppText>
      </View>
      <AppIcon name="location-on" size={26} color={tone.fg} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { borderRadius: 18, overflow: 'hidden' },
  // The top end corner: the left in the right-to-left layout.
  showAll: { position: 'absolute', top: 10, end: 10 },
  pin: { ...LIVE_PIN, alignItems: 'center', justifyContent: 'flex-end' },
  bubble: { maxWidth: LIVE_PIN.width, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
});
