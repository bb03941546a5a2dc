import { useEffect, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { AppIcon } from './icons';

const EASE_OUT_CUBIC = Easing.out(Easing.cubic);
const TURN_MS = 220;
const GLIDE_MS = 900;
/** Share of the track the moving segment of an indeterminate bar takes. */
const SEGMENT = 0.35;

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

/**
 * A segment gliding to and fro across the track it fills, until it goes away. A transform, not
 * a start offset: it reads the same in either direction on native and web alike.
 */
export function IndeterminateFill({ color, radius }: { color: string; radius: number }) {
  const [width, setWidth] = useState(0);
  const phase = useSharedValue(0);
  useEffect(() => {
    phase.value = withRepeat(
      withTiming(1, { duration: GLIDE_MS, easing: Easing.inOut(Easing.ease) }),
      -1,
      true,
    );
    return () => cancelAnimation(phase);
  }, [phase]);
  const moving = useAnimatedStyle(() => ({
    transform: [{ translateX: phase.value * width * (1 - SEGMENT) }],
  }));
  return (
    <View
      style={StyleSheet.absoluteFill}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
    >
      <Animated.View
        style={[
          styles.segment,
          { width: width * SEGMENT, borderRadius: radius, backgroundColor: color },
          moving,
        ]}
      />
    </View>
  );
}

/** A thin bar for a wait of unknown length, where a spinner would be too loud. */
export function IndeterminateBar({
  label,
  color,
  track,
  height = 4,
  testID,
}: {
  /** What is loading, read out in place of a value. */
  label: string;
  color: string;
  track: string;
  height?: number;
  testID?: string;
}) {
  return (
    <View
      style={[styles.track, { height, borderRadius: height / 2, backgroundColor: track }]}
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      testID={testID}
    >
      <IndeterminateFill color={color} radius={height / 2} />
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
  segment: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
