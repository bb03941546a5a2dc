import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { useAppPalette } from '../theme/app-theme';
import { insetStyle, type Insets } from './insets';

const PULSE_MS = 1100;
// The standard ease-in-out curve.
const EASE_IN_OUT = Easing.bezier(0.42, 0, 0.58, 1);

export type SkeletonProps = {
  /** The available width when absent. */
  width?: number;
  height: number;
  radius: number;
};

/** A pulsing placeholder box, between the alternate surface and the border colour. */
export function Skeleton({ width, height, radius }: SkeletonProps) {
  const palette = useAppPalette();
  const progress = useSharedValue(0);

  useEffect(() => {
    progress.value = withRepeat(
      withTiming(1, { duration: PULSE_MS, easing: EASE_IN_OUT }),
      -1,
      true,
    );
    return () => cancelAnimation(progress);
  }, [progress]);

  const { surfaceAlt, border } = palette;
  const pulse = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(progress.value, [0, 1], [surfaceAlt, border]),
  }));

  return (
    <Animated.View
      testID="skeleton"
      style={[
        { height, borderRadius: radius },
        width === undefined ? styles.stretch : { width },
        pulse,
      ]}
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
