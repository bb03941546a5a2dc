import { StyleSheet, View, type ViewStyle } from 'react-native';

import type {
  FadeInDownViewProps,
  PlainTransition,
  PulseViewProps,
  TransitionViewProps,
} from './plain-motion-types';

export type { PlainTransition } from './plain-motion-types';

/*
 * The web twin of plain-motion.tsx: the same animations as CSS, which react-native-web writes
 * from these web-only style keys, so Reanimated stays off the way to the first screen.
 */

// Keys react-native-web understands and React Native's types do not know.
const css = (style: Record<string, unknown>) => style as ViewStyle;

const CSS_PROPERTY: Record<PlainTransition['property'], string> = {
  opacity: 'opacity',
  backgroundColor: 'background-color',
};

/** A view whose `transition.property` eases to each new value. */
export function TransitionView({ transition, style, ...props }: TransitionViewProps) {
  return (
    <View
      {...props}
      style={[
        style,
        css({
          transitionProperty: CSS_PROPERTY[transition.property],
          transitionDuration: `${transition.durationMs}ms`,
          transitionTimingFunction: transition.easing,
        }),
      ]}
    />
  );
}

// As Reanimated's own FadeInDown in a browser (linear, as it runs without an easing).
const FADE_IN_DOWN = [
  {
    '0%': { opacity: 0, transform: [{ translateY: 25 }] },
    '100%': { opacity: 1, transform: [{ translateY: 0 }] },
  },
];

// Keyframes come only from created styles: each one is made once and kept.
const created = new Map<string, ViewStyle>();
function createdOnce(key: string, style: () => Record<string, unknown>): ViewStyle {
  let made = created.get(key);
  if (made === undefined) {
    made = StyleSheet.create({ made: css(style()) }).made;
    created.set(key, made);
  }
  return made;
}

const fadeInDown = (durationMs: number) =>
  createdOnce(`fade|${durationMs}`, () => ({
    animationKeyframes: FADE_IN_DOWN,
    animationDuration: `${durationMs}ms`,
    animationTimingFunction: 'linear',
  }));

/** A view that fades in from a little below when it appears. */
export function FadeInDownView({ durationMs, style, ...props }: FadeInDownViewProps) {
  return <View {...props} style={[style, fadeInDown(durationMs)]} />;
}

const pulse = (from: string, to: string, periodMs: number) =>
  createdOnce(`pulse|${from}|${to}|${periodMs}`, () => ({
    backgroundColor: from,
    animationKeyframes: [{ '0%': { backgroundColor: from }, '100%': { backgroundColor: to } }],
    animationDuration: `${periodMs}ms`,
    animationTimingFunction: 'ease-in-out',
    animationDirection: 'alternate',
    animationIterationCount: 'infinite',
  }));

/** A view whose background pulses between two colours, back and forth, for as long as it shows. */
export function PulseView({ from, to, periodMs, style, ...props }: PulseViewProps) {
  return <View {...props} style={[style, pulse(from, to, periodMs)]} />;
}
