import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

import type { PlainTransition } from './plain-motion-types';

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
export function TransitionView({
  transition,
  style,
  ...props
}: ViewProps & { transition: PlainTransition }) {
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
const fadeStyles = new Map<number, ViewStyle>();

// Keyframes come only from created styles: one per duration, made once.
function fadeInDown(durationMs: number): ViewStyle {
  let style = fadeStyles.get(durationMs);
  if (style === undefined) {
    style = StyleSheet.create({
      fade: css({
        animationKeyframes: FADE_IN_DOWN,
        animationDuration: `${durationMs}ms`,
        animationTimingFunction: 'linear',
      }),
    }).fade;
    fadeStyles.set(durationMs, style);
  }
  return style;
}

/** A view that fades in from a little below when it appears. */
export function FadeInDownView({
  durationMs,
  style,
  ...props
}: ViewProps & { durationMs: number }) {
  return <View {...props} style={[style, fadeInDown(durationMs)]} />;
}

const pulseStyles = new Map<string, ViewStyle>();

function pulse(from: string, to: string, periodMs: number): ViewStyle {
  const key = `${from}|${to}|${periodMs}`;
  let style = pulseStyles.get(key);
  if (style === undefined) {
    style = StyleSheet.create({
      pulse: css({
        backgroundColor: from,
        animationKeyframes: [{ '0%': { backgroundColor: from }, '100%': { backgroundColor: to } }],
        animationDuration: `${periodMs}ms`,
        animationTimingFunction: 'ease-in-out',
        animationDirection: 'alternate',
        animationIterationCount: 'infinite',
      }),
    }).pulse;
    pulseStyles.set(key, style);
  }
  return style;
}

/** A view whose background pulses between two colours, back and forth, for as long as it shows. */
export function PulseView({
  from,
  to,
  periodMs,
  style,
  ...props
}: ViewProps & { from: string; to: string; periodMs: number }) {
  return <View {...props} style={[style, pulse(from, to, periodMs)]} />;
}
