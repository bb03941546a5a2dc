import { useEffect } from 'react';
import Animated, {
  cancelAnimation,
  Easing,
  FadeInDown,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import type {
  FadeInDownViewProps,
  PulseViewProps,
  TransitionViewProps,
} from './plain-motion-types';

export type { PlainTransition } from './plain-motion-types';

// The standard ease-in-out curve.
const EASE_IN_OUT = Easing.bezier(0.42, 0, 0.58, 1);

/*
 * The few animations the first screens draw (the tab bar, the toast, the skeleton, the password
 * rules). On a phone they run on Reanimated; the web twin draws them with CSS, so a browser
 * fetches Reanimated with the first screen that needs more.
 */

/** A view whose `transition.property` eases to each new value. */
export function TransitionView({ transition, style, ...props }: TransitionViewProps) {
  return (
    <Animated.View
      {...props}
      style={[
        style,
        {
          transitionProperty: transition.property,
          transitionDuration: transition.durationMs,
          transitionTimingFunction: transition.easing,
        },
      ]}
    />
  );
}

/** A view that fades in from a little below when it appears. */
export function FadeInDownView({ durationMs, ...props }: FadeInDownViewProps) {
  return <Animated.View {...props} entering={FadeInDown.duration(durationMs)} />;
}

/** A view whose background pulses between two colours, back and forth, for as long as it shows. */
export function PulseView({ from, to, periodMs, style, ...props }: PulseViewProps) {
  const progress = useSharedValue(0);
  useEffect(() => {
    progress.value = withRepeat(
      withTiming(1, { duration: periodMs, easing: EASE_IN_OUT }),
      -1,
      true,
    );
    return () => cancelAnimation(progress);
  }, [progress, periodMs]);
  const pulse = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(progress.value, [0, 1], [from, to]),
  }));
  return <Animated.View {...props} style={[style, pulse]} />;
}
