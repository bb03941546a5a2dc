/*
 * Draws one choice of a radio group from the props it is given and keeps no state of its own. The
 * parent owns the selection: a tap calls onTap, and the tile changes once selected comes back
 * changed. The selected flag drives the icon, the colours and aria-checked together.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppPalette } from '@/core/theme/app-theme';
import { AppText } from '@/core/widgets/app-text';
import { AppIcon } from '@/core/widgets/icons';

import type { BroadcastAudience } from '../../data/admin-broadcast-models';

/** One audience as a radio tile; without `onTap` (while sending) it does not react. */
export function AudienceTile({
  audience,
  selected,
  onTap,
  count,
}: {
  audience: BroadcastAudience;
  selected: boolean;
  /**
   * Leaving this out is the way to disable the tile: the press handler, disabled and aria-disabled
   * all follow from it.
   */
  onTap?: () => void;
  /** The pill of the tile, for the audience of everyone. */
  count?: string;
}) {
  const palette = useAppPalette();
  // The 59 added to the brand colour is read as an alpha byte, 89 of 255 or about 35 percent,
  // which works when the palette holds six-digit hex strings. An empty description or an undefined
  // count removes its element entirely, so no blank line or pill is left.
  return (
    <Pressable
      onPress={onTap}
      disabled={onTap === undefined}
      role="radio"
      aria-checked={selected}
      aria-disabled={onTap === undefined}
      style={[
        styles.tile,
        selected
          ? { backgroundColor: palette.brand.bg, borderColor: `${palette.brand.fg}59` }
          : { backgroundColor: palette.surface, borderColor: palette.border },
      ]}
      testID={`compose.audience.${audience.key}`}
    >
      <AppIcon
        name={selected ? 'radio-button-checked' : 'radio-button-unchecked'}
        size={22}
        color={selected ? palette.brand.fg : palette.faint}
      />
      <View style={styles.grow}>
        <AppText
          variant="titleSmall"
          weight={700}
          color={selected ? palette.brand.fg : palette.text}
        >
          {audience.label}
        </AppText>
        {audience.description !== '' ? (
          <AppText variant="bodySmall" color={palette.muted}>
            {audience.description}
          </AppText>
        ) : null}
      </View>
      {count !== undefined ? (
        <View
          style={[
            styles.pill,
            { backgroundColor: selected ? palette.surface : palette.neutral.bg },
          ]}
        >
          <AppText
            variant="labelSmall"
            weight={700}
            color={selected ? palette.brand.fg : palette.neutral.fg}
          >
            {count}
          </AppText>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The pill radius is far beyond half its height, which gives fully round ends at any text size.
 */
const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
  },
  grow: { flex: 1, gap: 2 },
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
});
