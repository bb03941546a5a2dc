/*
 * Shows three counts from the summary side by side, each in a chip coloured by its state. The
 * counts are printed as given, with no sum or check between them. The active and stale chips use
 * the same tones and icons as liveStateStyle gives such rows, so a change there needs the same
 * change here.
 */
import { StyleSheet, View } from 'react-native';

import type { Tone } from '@/core/theme/app-palette';
import { useAppPalette } from '@/core/theme/app-theme';
import { Fmt } from '@/core/utils/formatters';
import { AppText } from '@/core/widgets/app-text';
import { AppIcon, type AppIconName } from '@/core/widgets/icons';

import type { AdminLiveSummary } from '../../data/admin-live-models';
import { LiveTexts as T } from './live-texts';

/** The server's counts by sharing state, three chips of equal width. */
export function LiveSummaryRow({ summary }: { summary: AdminLiveSummary }) {
  const palette = useAppPalette();
  return (
    <View style={styles.row} testID="live.summary">
      <Chip label={T.active} count={summary.active} tone={palette.success} icon="share-location" />
      <Chip label={T.stale} count={summary.stale} tone={palette.warning} icon="cloud-off" />
      <Chip
        label={T.stopped}
        count={summary.stopped}
        tone={palette.neutral}
        icon="location-disabled"
      />
    </View>
  );
}

/**
 * The tone supplies both the background and the foreground, which keeps icon, number and label in
 * one colour. The label is cut to one line, so a long one cannot make its chip taller.
 */
function Chip({
  label,
  count,
  tone,
  icon,
}: {
  label: string;
  count: number;
  tone: Tone;
  icon: AppIconName;
}) {
  return (
    <View style={[styles.chip, { backgroundColor: tone.bg }]}>
      <View style={styles.line}>
        <AppIcon name={icon} size={18} color={tone.fg} />
        <AppText variant="titleMedium" weight={700} color={tone.fg}>
          {Fmt.number(count)}
        </AppText>
      </View>
      <AppText variant="labelMedium" color={tone.fg} numberOfLines={1}>
        {label}
      </AppText>
    </View>
  );
}

/**
 * The flex of 1 on each chip is what splits the row evenly, whatever the length of a count.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  chip: { flex: 1, borderRadius: 14, paddingVertical: 10, alignItems: 'center', gap: 2 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
