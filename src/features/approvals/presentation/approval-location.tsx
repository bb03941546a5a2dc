/*
 * Renders a request's location as status chips and, when the coordinates can be drawn, a small map
 * that opens a larger one in a sheet. LocationBlock tests the point first and falls back to the
 * chips alone. Pressing its preview passes the sheet host, the item and the location to
 * showLocationSheet, which builds LocationSheet with a callback that closes it. The chips depend
 * on the location alone, so they look the same beside either map and without one.
 */
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppPalette } from '@/core/theme/app-theme';
import { Fmt } from '@/core/utils/formatters';
import { AppText } from '@/core/widgets/app-text';
import { AppIcon } from '@/core/widgets/icons';
import { AppMap } from '@/core/widgets/map/app-map';
import { MapPreview } from '@/core/widgets/map/map-preview';
import { showAppSheet, useSheetHost, type SheetPresenter } from '@/core/widgets/sheets';
import { StatusPill } from '@/core/widgets/tiles';
import type { RequestLocation } from '@/features/attendance';

import type { ApprovalItem } from '../data/approvals-models';
import { ApprovalsTexts as T } from './approvals-texts';

/** A point a map can show: within range and not the 0/0 that stands for "unknown". */
export const isUsablePoint = ({ latitude, longitude }: RequestLocation): boolean =>
  Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180 && !(latitude === 0 && longitude === 0);

/**
 * Compares strictly with true and false, so a null answer shows neither the inside nor the outside
 * pill. The distance is tested against null, not for truthiness, so 0 metres still gets its pill.
 */
export function LocationChips({ location }: { location: RequestLocation }) {
  const palette = useAppPalette();
  const { withinWorkLocation: within, distanceMeters } = location;
  return (
    <View style={styles.chips}>
      {within === true ? (
        <StatusPill label={T.inside} tone={palette.success} icon="where-to-vote" />
      ) : null}
      {within === false ? (
        <StatusPill label={T.outside} tone={palette.danger} icon="wrong-location" />
      ) : null}
      {distanceMeters !== null ? (
        <StatusPill
          label={T.distance(Fmt.isolate(Fmt.distance(distanceMeters)))}
          tone={palette.neutral}
          icon="straighten"
        />
      ) : null}
      {location.isLive ? <StatusPill label={T.live} tone={palette.info} icon="sensors" /> : null}
    </View>
  );
}

/** The request's location: a small map that opens large, and what the server said of it. */
export function LocationBlock({
  item,
  location,
}: {
  item: ApprovalItem;
  location: RequestLocation;
}) {
  const palette = useAppPalette();
  const sheets = useSheetHost();
  // Latitude 91, or 0/0, ends here with the chips only; 24.7/46.7 goes on to the map. The hooks
  // stand above this return so that they run in the same order on each render.
  if (!isUsablePoint(location)) return <LocationChips location={location} />;
  // The Pressable follows the preview and fills it, so it takes the taps for the whole map. The
  // hint lies above both, and needs pointerEvents "none" to let taps through to it.
  return (
    <View style={styles.block} testID={`approval.${item.key}.location`}>
      <View>
        <MapPreview
          latitude={location.latitude}
          longitude={location.longitude}
          height={150}
          zoom={15.5}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={T.expandMap}
          onPress={() => void showLocationSheet(sheets, item, location)}
          style={StyleSheet.absoluteFill}
          testID={`approval.${item.key}.map`}
        />
        <View
          pointerEvents="none"
          importantForAccessibility="no-hide-descendants"
          aria-hidden
          style={[styles.hint, { backgroundColor: palette.surface, borderColor: palette.border }]}
        >
          <AppIcon name="open-in-full" size={14} color={palette.text} />
          <AppText variant="labelSmall" weight={600}>
            {T.expand}
          </AppText>
        </View>
      </View>
      <LocationChips location={location} />
    </View>
  );
}

/**
 * Doesn't test the point again: it relies on LocationBlock having opened it for a usable one.
 */
function LocationSheet({
  item,
  location,
  onClose,
}: {
  item: ApprovalItem;
  location: RequestLocation;
  onClose: () => void;
}) {
  const palette = useAppPalette();
  // Half the window height, held between 220 and 460: a window of 800 gives 400, one of 400 gives
  // 220 and one of 1000 gives 460.
  const { height } = useWindowDimensions();
  const point = { latitude: location.latitude, longitude: location.longitude };
  return (
    <View style={styles.sheet} testID="approval.location-sheet">
      <View style={styles.sheetHead}>
        <View style={styles.grow}>
          <AppText variant="titleLarge">{T.locationTitle}</AppText>
          <AppText variant="bodyMedium" color={palette.muted}>
            {item.headline}
          </AppText>
        </View>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={T.close}
          hitSlop={8}
        >
          <AppIcon name="close" size={24} color={palette.muted} />
        </Pressable>
      </View>
      <View style={[styles.bigMap, { height: Math.min(460, Math.max(220, height / 2)) }]}>
        <AppMap center={point} zoom={16.5} pin={point} />
      </View>
      <LocationChips location={location} />
    </View>
  );
}

/**
 * Settles once the sheet has closed; the press handler doesn't wait for it.
 */
async function showLocationSheet(
  host: SheetPresenter,
  item: ApprovalItem,
  location: RequestLocation,
): Promise<void> {
  await showAppSheet<true>(host, {
    label: item.headline,
    // The true only satisfies the sheet's result type, as the awaited value is dropped.
    builder: (close) => (
      <LocationSheet item={item} location={location} onClose={() => close(true)} />
    ),
  });
}

/**
 * `end` follows the layout direction, so the hint changes corner in right-to-left layouts. The big
 * map needs overflow "hidden" for its rounded corners to clip the map.
 */
const styles = StyleSheet.create({
  block: { gap: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  hint: {
    position: 'absolute',
    top: 8,
    end: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 999,
    borderWidth: 1,
    opacity: 0.92,
  },
  sheet: { gap: 14 },
  sheetHead: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  grow: { flex: 1 },
  bigMap: { borderRadius: 16, overflow: 'hidden' },
});
