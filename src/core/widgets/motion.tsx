import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { AppIcon } from './icons';

const EASE_OUT_CUBIC = Easing.out(Easing.cubic);
const TURN_MS = 220;

const clamp01 = (value: number) => (Number.isFinite(value) ? Math.min(Math.max(value, 0), 1) : 0);

export type ProgressBarProps = {
  /** 0..1; clamped. */
  ratio: number;
  /** What the bar measures, read out with its value. */
  label: string;
  color: string;
  track: string;
  height: number;
  /** Fills from 0 when first shown and eases to each new ratio; without it the bar is still. */
  animateMs?: number;
  testID?: string;
};

/** A fully rounded bar filled to a ratio. */
export function ProgressBar({
  ratio,
  label,
  color,
  track,
  height,
  animateMs,
  testID,
}: ProgressBarProps) {
  const target = clamp01(ratio);
  const fill = useSharedValue(animateMs === undefined ? target : 0);
  useEffect(() => {
    fill.value =
      animateMs === undefined
        ? target
        : withTiming(target, { duration: animateMs, easing: EASE_OUT_CUBIC });
  }, [fill, target, animateMs]);
  const width = useAnimatedStyle(() => ({ width: `${fill.value * 100}%` }));
  return (
    <View
      style={[styles.track, { height, borderRadius: height / 2, backgroundColor: track }]}
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(target * 100) }}
      testID={testID}
    >
      <Animated.View
        style={[styles.fill, { borderRadius: height / 2, backgroundColor: color }, width]}
      />
    </View>
  );
}

/** The expand mark of a collapsible card: it turns half a turn while expanded. */
export function ExpandMark({
  expanded,
  color,
  size = 22,
}: {
  expanded: boolean;
  color: string;
  size?: number;
}) {
  const turn = useSharedValue(expanded ? 1 : 0);
  useEffect(() => {
    turn.value = withTiming(expanded ? 1 : 0, { duration: TURN_MS, easing: EASE_OUT_CUBIC });
  }, [turn, expanded]);
  const rotate = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.value * 180}deg` }] }));
  return (
    <Animated.View style={rotate}>
      <AppIcon name="expand-more" size={size} color={color} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  track: { alignSelf: 'stretch', overflow: 'hidden' },
  fill: { height: '100%' },
});
