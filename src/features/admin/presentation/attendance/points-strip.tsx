/*
 * Draws the points card that the report screen puts in its list header when the summary has
 * points. It computes nothing itself: balance wording and colour come from the attendance feature,
 * and the sentence from the admin texts.
 */
import { StyleSheet, View } from 'react-native';

import { useAppPalette } from '@/core/theme/app-theme';
import { AppText } from '@/core/widgets/app-text';
import { AppCard } from '@/core/widgets/cards';
import { IconBadge, StatusPill } from '@/core/widgets/tiles';
import type { PointsSummary } from '@/features/attendance';
import { balanceLabel, balanceTone } from '@/features/attendance/presentation';

import { ReportTexts as T } from '../admin-texts';

/**
 * An employee's punctuality points as his manager reads them: the figures alone, without the
 * hints the employee's own card writes to him.
 */
export function PointsStrip({ points }: { points: PointsSummary }) {
  const palette = useAppPalette();
  // Label and tone of the balance pill both derive from `points.balance`, so they cannot disagree.
  // The whole points object goes to `pointsLine`, which picks its five counts and drops missing
  // punches when there are none.
  return (
    <AppCard radius={20} testID="report.points">
      <View style={styles.column}>
        <View style={styles.row}>
          <IconBadge icon="workspace-premium" tone={palette.amber} size={36} radius={12} />
          <AppText variant="titleSmall" weight={700} style={styles.grow}>
            {T.points}
          </AppText>
          <StatusPill
            small
            label={T.settled(balanceLabel(points.balance))}
            tone={palette[balanceTone(points.balance)]}
          />
        </View>
        <View style={styles.row}>
          <StatusPill label={T.green(points.green)} tone={palette.success} icon="check-circle" />
          <StatusPill label={T.red(points.red)} tone={palette.danger} icon="cancel" />
        </View>
        <AppText variant="bodySmall" color={palette.muted}>
          {T.pointsLine(points)}
        </AppText>
      </View>
    </AppCard>
  );
}

/**
 * Rows wrap, so wide pills move to a new line on a narrow card instead of being cut off.
 */
const styles = StyleSheet.create({
  column: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  grow: { flex: 1 },
});
