/*
 * Draws the card above the queue: the waiting total, a line on the order or extent of the list,
 * and one chip for each entry kindChips returns. The total comes from the caller, while the chips
 * are worked out from the visible items.
 */
import { StyleSheet, View } from 'react-native';

import { useAppPalette } from '@/core/theme/app-theme';
import { AppText } from '@/core/widgets/app-text';
import { AppCard } from '@/core/widgets/cards';
import { IconBadge, StatusPill } from '@/core/widgets/tiles';

import { kindChips, pendingLabel } from '../application/approval-queue';
import type { ApprovalItem } from '../data/approvals-models';
import { approvalKindStyle } from './approval-kind-style';
import { ApprovalsTexts as T } from './approvals-texts';

/** How many wait, whether only the oldest are shown, and the kinds among the shown cards. */
export function QueueHeader({
  count,
  visible,
}: {
  /**
   * May exceed the cards shown: 60 waiting with 50 visible names the 50 oldest, while equal
   * numbers give the plain oldest-first line.
   */
  count: number;
  visible: readonly ApprovalItem[];
}) {
  const palette = useAppPalette();
  // The background also colours the border, so no edge shows; badge and chips use the surface
  // colour to stand out.
  const { fg, bg } = palette.amber;
  const chips = kindChips(visible);
  return (
    <AppCard color={bg} borderColor={bg} testID="approvals.header">
      <View style={styles.row}>
        <IconBadge icon="how-to-vote" tone={{ fg, bg: palette.surface }} size={44} />
        <View style={styles.grow}>
          <AppText variant="titleMedium" weight={700} color={fg} testID="approvals.count">
            {pendingLabel(count)}
          </AppText>
          <AppText variant="bodySmall" color={fg}>
            {count > visible.length ? T.showingOldest(visible.length) : T.oldestFirst}
          </AppText>
        </View>
      </View>
      {chips.length > 0 ? (
        <View style={styles.chips}>
          {chips.map(({ kind, label }) => {
            // Takes only the icon and foreground; a kind without its own case gets the neutral
            // style.
            const style = approvalKindStyle(palette, kind);
            return (
              <StatusPill
                key={kind}
                label={label}
                icon={style.icon}
                tone={{ fg: style.tone.fg, bg: palette.surface }}
                small
              />
            );
          })}
        </View>
      ) : null}
    </AppCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 12 },
});
