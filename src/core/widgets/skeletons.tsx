/*
 * Draws pulsing placeholders for content that has not arrived yet. SkeletonList stacks
 * fixed-height cards, each card lays out a square beside two bars, and those three shapes are
 * Skeleton boxes that hand two palette colours to PulseView for the animation. No state is held
 * here, so the caller decides when the placeholders give way to real content.
 */
import { StyleSheet, View } from 'react-native';

import { useAppPalette } from '../theme/app-theme';
import { insetStyle, type Insets } from './insets';
import { PulseView } from './plain-motion';

const PULSE_MS = 1100;

export type SkeletonProps = {
  /** The available width when absent. */
  width?: number;
  height: number;
  radius: number;
};

/** A pulsing placeholder box, between the alternate surface and the border colour. */
export function Skeleton({ width, height, radius }: SkeletonProps) {
  const palette = useAppPalette();
  const { surfaceAlt, border } = palette;
  return (
    <PulseView
      testID="skeleton"
      from={surfaceAlt}
      to={border}
      periodMs={PULSE_MS}
      style={[{ height, borderRadius: radius }, width === undefined ? styles.stretch : { width }]}
    />
  );
}

export function SkeletonCard({ height }: { height: number }) {
  const palette = useAppPalette();
  return (
    <View
      style={[
        styles.card,
        { height, backgroundColor: palette.surface, borderColor: palette.border },
      ]}
    >
      <Skeleton width={44} height={44} radius={14} />
      <View style={styles.lines}>
        <Skeleton width={160} height={14} radius={10} />
        <Skeleton width={100} height={11} radius={10} />
      </View>
    </View>
  );
}

/**
 * A zero or negative count gives an empty list that still takes its padding. Index keys are enough
 * because the cards are identical and hold no data that could end up on the wrong row.
 */
export function SkeletonList({ count, padding }: { count: number; padding: Insets }) {
  return (
    <View style={[styles.list, insetStyle(padding)]}>
      {Array.from({ length: Math.max(0, count) }, (_, index) => (
        <SkeletonCard key={index} height={86} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  stretch: { alignSelf: 'stretch' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: 20,
    padding: 16,
  },
  lines: { flex: 1, justifyContent: 'center', alignItems: 'flex-start', gap: 10 },
  list: { gap: 12 },
});
