/*
 * Draws the bottom navigation bar from the tab list, the selected tab and two display settings its
 * parent passes in. It holds no state of its own: a press hands the tab to the parent's callback,
 * and the highlight moves only when the parent passes a new selected tab back. The bar lays out
 * the items in two halves around an optional gap, and each item takes its label and icons from the
 * shared looks table. The count travels from the parent to the More item, where it becomes both a
 * small bubble and part of the spoken name.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppPalette } from '@/core/theme/app-theme';
import { AppText } from '@/core/widgets/app-text';
import { AppIcon } from '@/core/widgets/icons';
import { TransitionView, type PlainTransition } from '@/core/widgets/plain-motion';

import { badgeText, type ShellTab } from '../application/shell-tab-controller';
import { ShellTabLooks } from './shell-texts';

/**
 * Height of the row of items alone. The bar on screen is taller by its 1-unit top border and the
 * bottom inset: with an inset of 34 it takes 66 + 34 + 1 = 101.
 */
export const SHELL_BAR_HEIGHT = 66;
const PUNCH_GAP = 84;

export type ShellBarProps = {
  readonly tabs: readonly ShellTab[];
  readonly shown: ShellTab;
  readonly withPunchGap: boolean;
  /** Pending approvals on the More item; 0 for none. */
  readonly badge: number;
  readonly onSelect: (tab: ShellTab) => void;
};

/** The bottom bar: half the tabs, the punch button's gap when it is present, the rest. */
export function ShellBar({ tabs, shown, withPunchGap, badge, onSelect }: ShellBarProps) {
  const palette = useAppPalette();
  const insets = useSafeAreaInsets();
  // Rounding down puts the extra item of an odd list after the gap: five tabs split into two and
  // three, four into two and two.
  const half = Math.floor(tabs.length / 2);
  // Used directly as a map callback on both halves, so keys and selection follow the same rule on
  // either side of the gap. Items other than More get a count of 0, whatever the parent passed.
  const item = (tab: ShellTab) => (
    <BarItem
      key={tab}
      tab={tab}
      selected={tab === shown}
      badge={tab === 'more' ? badge : 0}
      onSelect={onSelect}
    />
  );
  return (
    <View
      testID="shell.bar"
      role="navigation"
      style={[
        styles.bar,
        {
          backgroundColor: palette.surface,
          borderTopColor: palette.border,
          paddingBottom: insets.bottom,
        },
      ]}
    >
      <View style={styles.row} role="tablist">
        {tabs.slice(0, half).map(item)}
        {withPunchGap ? <View testID="shell.punch-gap" style={styles.gap} /> : null}
        {tabs.slice(half).map(item)}
      </View>
    </View>
  );
}

function BarItem({
  tab,
  selected,
  badge,
  onSelect,
}: {
  tab: ShellTab;
  selected: boolean;
  badge: number;
  onSelect: (tab: ShellTab) => void;
}) {
  const palette = useAppPalette();
  const look = ShellTabLooks[tab];
  const ink = selected ? palette.brand.fg : palette.faint;
  // A null text means there is nothing to show, so the bubble and the count in the spoken name go
  // together; testing the number separately could let them disagree.
  const count = badgeText(badge);
  return (
    <Pressable
      testID={`shell.tab.${tab}`}
      role="tab"
      aria-selected={selected}
      accessibilityLabel={count === null ? look.label : `${look.label}، ${count}`}
      android_ripple={{ radius: 40, borderless: true }}
      onPress={() => onSelect(tab)}
      style={styles.item}
    >
      <TransitionView
        transition={PILL_TRANSITION}
        style={[styles.pill, { backgroundColor: selected ? palette.brand.bg : 'transparent' }]}
      >
        <AppIcon name={selected ? look.selectedIcon : look.icon} size={24} color={ink} />
        {count !== null ? <CountBadge text={count} /> : null}
      </TransitionView>
      <AppText
        variant="labelSmall"
        color={ink}
        weight={selected ? 700 : 500}
        numberOfLines={1}
        style={styles.label}
      >
        {look.label}
      </AppText>
    </Pressable>
  );
}

/**
 * Lies over the pill without taking touches, so a press on the number still reaches the tab
 * beneath.
 */
function CountBadge({ text }: { text: string }) {
  const palette = useAppPalette();
  // A row pushed to its end, rather than an end offset: the web build maps those as if left to right.
  return (
    // The tab's name carries the count.
    <View pointerEvents="none" aria-hidden style={styles.badgeRow}>
      <View
        testID="shell.badge"
        style={[styles.badge, { backgroundColor: palette.danger.fg, borderColor: palette.surface }]}
      >
        <AppText size={10} weight={700} color="#FFFFFF" align="center" style={styles.badgeText}>
          {text}
        </AppText>
      </View>
    </View>
  );
}

/**
 * Only the pill's background fades; the icon and label change colour at once.
 */
const PILL_TRANSITION: PlainTransition = {
  property: 'backgroundColor',
  durationMs: 200,
  easing: 'ease-out',
};

const styles = StyleSheet.create({
  bar: { borderTopWidth: 1 },
  row: { height: SHELL_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  gap: { width: PUNCH_GAP },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pill: { paddingHorizontal: 16, paddingVertical: 4, borderRadius: 999 },
  label: { marginTop: 3 },
  badgeRow: {
    position: 'absolute',
    top: -2,
    left: 0,
    right: 0,
    paddingHorizontal: 6,
    flexDirection: 'row',
    justifyContent: 'flex-end',
  },
  badge: {
    height: 18,
    minWidth: 18,
    paddingHorizontal: 5,
    borderRadius: 9,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { lineHeight: 11 },
});
