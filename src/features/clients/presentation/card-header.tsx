/*
 * Lays out a titled card of rows from props alone, with no state of its own. `CardList` hands the
 * header's props on to `CardHeader`, then fills the body with the empty text or with what the
 * caller's `renderRow` returns for each item.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppPalette } from '@/core/theme/app-theme';
import { AppText } from '@/core/widgets/app-text';
import { AppCard } from '@/core/widgets/cards';
import { AppIcon, type AppIconName } from '@/core/widgets/icons';
import { StatusPill } from '@/core/widgets/tiles';

/**
 * The head row of a card on the client page: icon, title, a count above 0, and its action; a
 * card without an action keeps the same height.
 */
type CardHeaderProps = {
  icon: AppIconName;
  title: string;
  count: number;
  actionLabel: string;
  /**
   * Left out, it turns the button into an empty box, and `actionLabel` is then not shown.
   */
  onAction?: () => void;
  /**
   * Sits on the action button, not on the row, so it finds nothing when there is no action.
   */
  testID?: string;
};

export function CardHeader({ icon, title, count, actionLabel, onAction, testID }: CardHeaderProps) {
  // The title may shrink, and the empty growing view after the count takes the spare width, which
  // pushes the action to the far end.
  const palette = useAppPalette();
  return (
    <View style={styles.row}>
      <AppIcon name={icon} size={18} color={palette.muted} />
      <AppText variant="titleSmall" weight={700} accessibilityRole="header" style={styles.title}>
        {title}
      </AppText>
      {count > 0 ? <StatusPill label={String(count)} tone={palette.neutral} small /> : null}
      <View style={styles.grow} />
      {onAction ? (
        <Pressable
          onPress={onAction}
          accessibilityRole="button"
          style={styles.action}
          testID={testID}
        >
          <AppIcon name="add" size={18} color={palette.brand.fg} />
          <AppText variant="labelLarge" color={palette.brand.fg}>
            {actionLabel}
          </AppText>
        </Pressable>
      ) : (
        <View style={styles.box} />
      )}
    </View>
  );
}

/** A card of the client page: its header, then its rows with a rule between them, or a line. */
export function CardList<T>({
  header,
  empty,
  items,
  keyOf,
  renderRow,
  testID,
}: {
  header: CardHeaderProps;
  empty: string;
  items: readonly T[];
  /**
   * Must be unique within `items`, as React matches rows between renders by it.
   */
  keyOf: (item: T) => number;
  renderRow: (item: T) => ReactNode;
  testID: string;
}) {
  // The rule is drawn above each row but the first, so three items get two rules and a single one
  // gets none.
  const palette = useAppPalette();
  return (
    <AppCard padding={16} testID={testID}>
      <CardHeader {...header} />
      {items.length === 0 ? (
        <AppText variant="bodySmall" color={palette.muted}>
          {empty}
        </AppText>
      ) : (
        items.map((item, index) => (
          <View key={keyOf(item)}>
            {index > 0 ? (
              <View style={[styles.divider, { backgroundColor: palette.border }]} />
            ) : null}
            {renderRow(item)}
          </View>
        ))
      )}
    </AppCard>
  );
}

/**
 * The row's minimum, the button and the empty box share the height 40; change them together, or
 * headers with and without an action stop lining up.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 40 },
  title: { flexShrink: 1 },
  grow: { flex: 1 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 4, height: 40, paddingHorizontal: 8 },
  box: { height: 40 },
  divider: { height: 1, marginVertical: 4 },
});
