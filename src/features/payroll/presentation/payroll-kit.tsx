/*
 * Shared pieces of the payroll screens: money text, the gradient hero card with its figure, facts,
 * pill and mark, and a small fact chip. Amounts go through the same text helpers everywhere, so
 * signs and digits look alike in lists and in the hero. The hero parts use fixed white inks
 * because they sit on the gradient, while the others take their colours from the palette. The only
 * state is the elapsed time of the hero's count-up, which waits for the phone's motion setting
 * before it starts.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useReduceMotion } from '@/core/hooks/use-reduce-motion';
import { useAppPalette, useAppTheme, type TextStyleName } from '@/core/theme/app-theme';
import { AppText } from '@/core/widgets/app-text';
import { FitText } from '@/core/widgets/fit-text';
import { GradientFill } from '@/core/widgets/gradient-fill';
import { AppIcon, type AppIconName } from '@/core/widgets/icons';

import { amountText, COUNT_UP_MS, countUpText } from './amount-text';

const WHITE = '#FFFFFF';
const WHITE_70 = 'rgba(255, 255, 255, 0.7)';

export type MoneyTextProps = {
  amount: number;
  /** Usually the company currency; may be empty. */
  unit: string;
  variant?: TextStyleName;
  color?: string;
  unitColor?: string;
  signed?: boolean;
  /** Scales the line down to fit its space. */
  fit?: boolean;
  testID?: string;
};

/** An amount and its unit on one line that never wraps. */
export function MoneyText({
  amount,
  unit,
  variant = 'titleSmall',
  color,
  unitColor,
  signed = false,
  fit = false,
  testID,
}: MoneyTextProps) {
  const palette = useAppPalette();
  // Shared by both branches below, so switching `fit` changes only how a long line is handled:
  // shrunk to as little as half size, or cut off at one line.
  const line = { variant, weight: 700, color: color ?? palette.text, testID } as const;
  const content = (
    <>
      {amountText(amount, { signed })}
      {unit !== '' ? (
        <AppText variant="labelSmall" color={unitColor ?? palette.muted}>
          {` ${unit}`}
        </AppText>
      ) : null}
    </>
  );
  return fit ? (
    <FitText {...line} minimumFontScale={0.5}>
      {content}
    </FitText>
  ) : (
    <AppText {...line} numberOfLines={1}>
      {content}
    </AppText>
  );
}

export type HeroSurfaceProps = {
  children: ReactNode;
  onTap?: () => void;
  padding?: number;
  testID?: string;
};

/** The gradient hero card of the payroll screens. */
export function HeroSurface({ children, onTap, padding = 20, testID }: HeroSurfaceProps) {
  const { palette, isDark } = useAppTheme();
  // Two hex digits are appended to this colour as its alpha, '33' for 20% in the dark theme and
  // '55' for 33% in the light one, so the palette entry must be a six-digit hex colour.
  const shadowColour = palette.gradient[2];
  const content = <View style={{ padding }}>{children}</View>;
  // Shadow and clipping sit on separate views: the inner one cuts the circles and the ripple to
  // the rounded corners, and the shadow on the outer one stays whole. Without `onTap` there is no
  // Pressable, so the card is not announced as a button.
  return (
    <View
      style={[
        styles.heroShadow,
        { boxShadow: `0px 10px 24px ${shadowColour}${isDark ? '33' : '55'}` },
      ]}
      testID={testID}
    >
      <View style={styles.heroClip}>
        <GradientFill
          gradient={{ colors: palette.gradient, start: { x: 1, y: 0 }, end: { x: 0, y: 1 } }}
        />
        <View style={[styles.circle, styles.circleTopEnd]} pointerEvents="none" />
        <View style={[styles.circle, styles.circleBottomStart]} pointerEvents="none" />
        {onTap ? (
          <Pressable
            onPress={onTap}
            accessibilityRole="button"
            android_ripple={{ color: 'rgba(255, 255, 255, 0.2)' }}
          >
            {content}
          </Pressable>
        ) : (
          content
        )}
      </View>
    </View>
  );
}

/**
 * The figure shown by a hero: counting up once when first shown, unless the phone asks for less
 * motion; a later amount shows at once.
 */
function useHeroFigure(amount: number, animate: boolean): { text: string; ready: boolean } {
  const reduceMotion = useReduceMotion();
  // `reduceMotion` is null until the setting is known, and the strict comparison keeps the count
  // from starting during that time.
  const counting = animate && reduceMotion === false;
  const [elapsed, setElapsed] = useState(0);
  // Runs when `counting` changes and not when the amount does, so a later amount does not restart
  // the count: `elapsed` is already past the end and the new figure is written exactly.
  useEffect(() => {
    if (!counting) return;
    let frame = 0;
    let start: number | null = null;
    const step = (now: number) => {
      // The clock starts at the first frame's own timestamp, so the first step is always 0 ms
      // however late that frame comes.
      start ??= now;
      const spent = now - start;
      setElapsed(spent);
      // The time is stored before this test, so the last stored value is at or past 900. With
      // frames at 896 and 912 ms, the second one shows the exact amount and asks for no further
      // frame.
      if (spent < COUNT_UP_MS) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // Cancels the pending frame on unmount or when counting stops, so no state is set afterwards.
    return () => cancelAnimationFrame(frame);
  }, [counting]);
  // Comes first so that a figure without animation shows at once and does not wait for the motion
  // setting.
  if (!animate) return { text: amountText(amount), ready: true };
  // Hands back the final text although it stays unseen, so the line already takes up its full
  // size.
  if (reduceMotion === null) return { text: amountText(amount), ready: false };
  return { text: reduceMotion ? amountText(amount) : countUpText(amount, elapsed), ready: true };
}

export type HeroAmountProps = { amount: number; caption: string; animate?: boolean };

/**
 * The digits are tabular, so the width does not jitter from frame to frame while the number counts
 * up.
 */
export function HeroAmount({ amount, caption, animate = false }: HeroAmountProps) {
  const { text, ready } = useHeroFigure(amount, animate);
  return (
    <FitText
      variant="displaySmall"
      color={WHITE}
      minimumFontScale={0.4}
      // Until the motion setting is known the figure keeps its place unseen.
      style={[styles.tabular, ready ? null : styles.unseen]}
      testID="hero.amount"
    >
      {text}
      {caption !== '' ? (
        <AppText variant="bodyMedium" color={WHITE_70}>
          {` ${caption}`}
        </AppText>
      ) : null}
    </FitText>
  );
}

export function HeroFact({
  icon,
  text,
  testID,
}: {
  icon: AppIconName;
  text: string;
  testID?: string;
}) {
  return (
    <View style={styles.heroFact}>
      <AppIcon name={icon} size={16} color={WHITE_70} />
      <AppText
        variant="bodySmall"
        color={WHITE_70}
        numberOfLines={1}
        style={styles.shrink}
        testID={testID}
      >
        {text}
      </AppText>
    </View>
  );
}

export function HeroPill({ icon, label }: { icon: AppIconName; label: string }) {
  return (
    <View style={styles.heroPill}>
      <AppIcon name={icon} size={14} color={WHITE} />
      <AppText variant="labelMedium" weight={700} color={WHITE}>
        {label}
      </AppText>
    </View>
  );
}

/** The receipt mark at the end of a hero's top row. */
export function HeroMark({ icon }: { icon: AppIconName }) {
  return (
    <View style={styles.heroMark}>
      <AppIcon name={icon} size={20} color={WHITE} />
    </View>
  );
}

/**
 * The chip is as wide as its content up to the full row; beyond that the label shrinks and is cut
 * to one line while the icon keeps its size.
 */
export function FactChip({
  icon,
  label,
  testID,
}: {
  icon: AppIconName;
  label: string;
  testID?: string;
}) {
  const palette = useAppPalette();
  return (
    <View style={[styles.factChip, { backgroundColor: palette.surfaceAlt }]} testID={testID}>
      <AppIcon name={icon} size={15} color={palette.muted} />
      <AppText
        variant="labelMedium"
        weight={500}
        color={palette.muted}
        numberOfLines={1}
        style={styles.shrink}
      >
        {label}
      </AppText>
    </View>
  );
}

/**
 * The hero inks for other payroll components that draw on the gradient, so they need not repeat
 * the colour values.
 */
export const heroInk = { white: WHITE, soft: WHITE_70, veil: 'rgba(255, 255, 255, 0.14)' } as const;

const styles = StyleSheet.create({
  heroShadow: { borderRadius: 28 },
  heroClip: { borderRadius: 28, overflow: 'hidden' },
  circle: {
    position: 'absolute',
    width: 180,
    height: 180,
    borderRadius: 90,
    backgroundColor: 'rgba(255, 255, 255, 0.08)',
  },
  circleTopEnd: { top: -70, end: -50 },
  circleBottomStart: { bottom: -90, start: -60 },
  tabular: { fontVariant: ['tabular-nums'], alignSelf: 'flex-start' },
  unseen: { opacity: 0 },
  heroFact: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  shrink: { flexShrink: 1 },
  heroPill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: 'rgba(255, 255, 255, 0.18)',
  },
  heroMark: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.16)',
  },
  factChip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 6,
    maxWidth: '100%',
  },
});
