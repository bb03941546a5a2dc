/*
 * Holds two small building blocks for the CRM screens: a collapsible help card and a tinted figure
 * tile. The help card keeps its open state itself, so a parent supplies only the title and lines
 * and cannot open or close it. The tile has no state and takes its colours from the tone passed
 * in.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Tone } from '@/core/theme/app-palette';
import { useAppPalette } from '@/core/theme/app-theme';
import { Fmt } from '@/core/utils/formatters';
import { AppText } from '@/core/widgets/app-text';
import { FitText } from '@/core/widgets/fit-text';
import { AppCard } from '@/core/widgets/cards';
import { AppIcon } from '@/core/widgets/icons';
import { ExpandMark } from '@/core/widgets/motion';

/** A help card that opens to its lines as bullet points; it starts closed. */
export function CrmInstructionsCard({
  title,
  lines,
  testID,
}: {
  title: string;
  /**
   * Rendered in the given order and keyed by position, which suits fixed texts; two equal lines do
   * not clash.
   */
  lines: readonly string[];
  testID?: string;
}) {
  const palette = useAppPalette();
  // Local to this mounted card, so a card that is unmounted and mounted again starts closed.
  const [open, setOpen] = useState(false);
  return (
    <AppCard padding={0} testID={testID}>
      <Pressable
        onPress={() => setOpen((o) => !o)}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        style={styles.head}
      >
        <AppIcon name="help-outline" size={22} color={palette.muted} />
        <AppText variant="titleSmall" weight={700} style={styles.grow}>
          {title}
        </AppText>
        <ExpandMark expanded={open} color={palette.muted} />
      </Pressable>
      {open ? (
        <View style={styles.lines}>
          {lines.map((line, index) => (
            <View key={index} style={styles.line}>
              <View style={[styles.bullet, { backgroundColor: palette.muted }]} />
              <AppText variant="bodySmall" color={palette.text} style={[styles.grow, styles.tall]}>
                {line}
              </AppText>
            </View>
          ))}
        </View>
      ) : null}
    </AppCard>
  );
}

/** One labelled figure of a CRM summary, tinted by its tone; the figure shrinks to fit. */
export function CrmAmountTile({
  label,
  amount,
  tone,
  testID,
}: {
  label: string;
  /**
   * Formatted as a bare number without a currency, so the label has to make clear what is counted.
   */
  amount: number;
  tone: Tone;
  testID?: string;
}) {
  // The palette colours only the label; the background and the figure use the tone's own pair. The
  // label is cut with an ellipsis on one line, while the figure may scale down to half its size.
  const palette = useAppPalette();
  return (
    <View style={[styles.tile, { backgroundColor: tone.bg }]} testID={testID}>
      <AppText variant="labelSmall" color={palette.muted} numberOfLines={1} ellipsizeMode="tail">
        {label}
      </AppText>
      <FitText variant="titleMedium" weight={800} color={tone.fg} minimumFontScale={0.5}>
        {Fmt.number(amount)}
      </FitText>
    </View>
  );
}

/**
 * The bullet's top margin matches the 20-high text line: the 6-high dot spans 8 to 14, close to
 * the middle of the first line even when the text wraps. The tile's flex lets tiles in one row
 * share the width equally.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  grow: { flex: 1 },
  lines: { paddingHorizontal: 16, paddingBottom: 16, gap: 8 },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  bullet: { width: 6, height: 6, borderRadius: 3, marginTop: 8 },
  tall: { lineHeight: 20 },
  tile: { flex: 1, borderRadius: 16, padding: 12, gap: 4 },
});
