import { StyleSheet, View } from 'react-native';

import type { Tone } from '../../theme/app-palette';
import { useAppPalette } from '../../theme/app-theme';
import { AppIcon } from '../icons';
import { Ltr } from '../ltr';
import { AppText } from '../app-text';

/** Marker boxes: a label stands above its point, the pin too, the dot is centred on it. */
export const ZONE_LABEL_SIZE = { width: 160, height: 64 } as const;
export const PIN_SIZE = 44;
export const USER_DOT_SIZE = 26;

/** A zone's name in a pill over an arrow that points down at the zone's centre. */
export function ZoneLabel({ label, tone }: { label: string; tone: Tone }) {
  return (
    <View style={styles.labelBox} testID="map.zone" accessibilityLabel={label}>
      <View style={[styles.pill, { backgroundColor: tone.fg }]}>
        <AppText size={11.5} weight={700} color="#FFFFFF" numberOfLines={1} style={styles.pillText}>
          {label}
        </AppText>
      </View>
      <AppIcon name="arrow-drop-down" size={22} color={tone.fg} style={styles.arrow} />
    </View>
  );
}

export function PinMarker() {
  const palette = useAppPalette();
  return (
    <View style={styles.pin} testID="map.pin">
      <AppIcon name="location-on" size={PIN_SIZE} color={palette.danger.fg} />
    </View>
  );
}

export function UserDot() {
  return (
    <View style={styles.dotBox} testID="map.user-dot">
      <View style={styles.dot} />
    </View>
  );
}

/** The tiles' credit; it stays light in the dark theme. */
export function MapAttribution({ bottom }: { bottom: number }) {
  return (
    <View pointerEvents="none" style={[styles.attribution, { bottom }]}>
      <Ltr size={9} color="#334155" style={styles.attributionText}>
        © OpenStreetMap
      </Ltr>
    </View>
  );
}

const styles = StyleSheet.create({
  labelBox: {
    ...ZONE_LABEL_SIZE,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  pill: {
    maxWidth: ZONE_LABEL_SIZE.width,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.2)',
  },
  pillText: { lineHeight: 11.5 * 1.3 },
  // The arrow glyph has empty space above its point; pull it up under the pill.
  arrow: { marginTop: -6, marginBottom: -6 },
  pin: { width: PIN_SIZE, height: PIN_SIZE, alignItems: 'center', justifyContent: 'flex-end' },
  dotBox: {
    width: USER_DOT_SIZE,
    height: USER_DOT_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: {
    width: USER_DOT_SIZE - 4,
    height: USER_DOT_SIZE - 4,
    borderRadius: USER_DOT_SIZE,
    backgroundColor: '#2563EB',
    borderWidth: 3.5,
    borderColor: '#FFFFFF',
    boxShadow: '0px 0px 10px 2px rgba(37, 99, 235, 0.33)',
  },
  // Physical left: the corner is the same whatever the reading direction.
  attribution: {
    position: 'absolute',
    left: 6,
    backgroundColor: 'rgba(255, 255, 255, 0.7)',
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  attributionText: { lineHeight: 9 * 1.2 },
});
