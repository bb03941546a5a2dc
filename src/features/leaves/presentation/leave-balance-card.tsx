/*
 * Draws leave balances as small cards, each with a ring for the share that remains, and lays
 * several of them in one horizontal row. The tone is worked out once per card and colours both the
 * ring and what stands inside it, so the two cannot disagree. Nothing here keeps state: the cards
 * show the balance they are given, and the strip hands its own tap handler down to them with the
 * balance filled in.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import type { AppPalette, Tone } from '@/core/theme/app-palette';
import { useAppPalette } from '@/core/theme/app-theme';
import { Fmt } from '@/core/utils/formatters';
import { AppText } from '@/core/widgets/app-text';
import { FitText } from '@/core/widgets/fit-text';
import { AppCard } from '@/core/widgets/cards';
import { AppIcon } from '@/core/widgets/icons';
import { insetStyle, type Insets } from '@/core/widgets/insets';
import { StatusPill } from '@/core/widgets/tiles';

import { LeaveBalance } from '../data/leaves-models';
import { BalanceTexts } from './balance-texts';

export const BALANCE_CARD_WIDTH = 148;
const RING = 56;
/**
 * Used for the ring and also for the padding of its centre, so a thicker stroke narrows the
 * figure's room by itself.
 */
const STROKE = 6;
/**
 * The bound is inclusive: a ratio of 0.2 already warns, 0.21 does not.
 */
const LOW_RATIO = 0.2;

/** Neutral for an unlimited type, warning once a fifth or less is left, else info. */
export function balanceTone(palette: AppPalette, b: LeaveBalance): Tone {
  // Checked first, so an unlimited type never turns to warning, whatever its ratio is.
  if (b.isUnlimited) return palette.neutral;
  return LeaveBalance.remainingRatio(b) <= LOW_RATIO ? palette.warning : palette.info;
}

/** A track with the remaining share drawn clockwise from the top. */
export function ProgressRing({
  ratio,
  tone,
  size = RING,
}: {
  ratio: number;
  tone: Tone;
  size?: number;
}) {
  // A stroke straddles its path, so half of it is taken off on each side to keep the ring inside
  // the box: size 56 with stroke 6 gives a radius of 25, a centre of 28 and a length of about 157.
  const r = (size - STROKE) / 2;
  const length = 2 * Math.PI * r;
  const centre = size / 2;
  // The dash is the share of the length and the gap a whole length, so no second dash can start:
  // ratio 0.25 draws about 39 and leaves the rest bare. SVG circles start at three o'clock, hence
  // the turn by -90. At ratio 0 the arc is left out, because round caps could show a dot even for
  // an empty dash.
  return (
    <Svg width={size} height={size} testID="balance.ring" accessibilityValue={{ now: ratio }}>
      <Circle cx={centre} cy={centre} r={r} stroke={tone.bg} strokeWidth={STROKE} fill="none" />
      {ratio > 0 ? (
        <Circle
          cx={centre}
          cy={centre}
          r={r}
          stroke={tone.fg}
          strokeWidth={STROKE}
          strokeLinecap="round"
          fill="none"
          strokeDasharray={`${length * ratio} ${length}`}
          transform={`rotate(-90 ${centre} ${centre})`}
        />
      ) : null}
    </Svg>
  );
}

export type LeaveBalanceCardProps = {
  balance: LeaveBalance;
  onTap?: () => void;
  width?: number;
};

export function LeaveBalanceCard({
  balance: b,
  onTap,
  width = BALANCE_CARD_WIDTH,
}: LeaveBalanceCardProps) {
  const palette = useAppPalette();
  const tone = balanceTone(palette, b);
  let pill = null;
  // A mission takes this branch whether or not it is paid, so a card shows one pill at most; a
  // paid leave that is no mission shows none.
  if (b.isMission) pill = <StatusPill label={BalanceTexts.missionPill} tone={palette.teal} small />;
  else if (!b.isPaid)
    pill = <StatusPill label={BalanceTexts.unpaidPill} tone={palette.neutral} small />;
  return (
    <AppCard onTap={onTap} padding={14} style={{ width }} fill testID={`balance.card.${b.typeId}`}>
      <View style={styles.column}>
        <View style={styles.top}>
          <View style={styles.ring}>
            <ProgressRing ratio={LeaveBalance.remainingRatio(b)} tone={tone} />
            <View style={styles.ringCentre}>
              {b.isUnlimited ? (
                <AppIcon name="all-inclusive" size={22} color={tone.fg} />
              ) : (
                <FitText
                  variant="titleMedium"
                  weight={800}
                  color={tone.fg}
                  align="center"
                  minimumFontScale={0.5}
                  testID={`balance.card.${b.typeId}.figure`}
                >
                  {Fmt.number(b.remainingDays)}
                </FitText>
              )}
            </View>
          </View>
          {pill}
        </View>
        <View style={styles.bottom}>
          <AppText variant="titleSmall" weight={700} numberOfLines={1} ellipsizeMode="tail">
            {b.name}
          </AppText>
          <AppText variant="bodySmall" color={palette.muted} numberOfLines={1} ellipsizeMode="tail">
            {b.isUnlimited ? BalanceTexts.unlimited : BalanceTexts.remainingOf(b.grantedDays)}
          </AppText>
          {b.pendingDays > 0 ? (
            <AppText variant="labelSmall" weight={700} color={palette.warning.fg} numberOfLines={1}>
              {BalanceTexts.pending(b.pendingDays)}
            </AppText>
          ) : null}
        </View>
      </View>
    </AppCard>
  );
}

export type LeaveBalanceStripProps = {
  /**
   * The type id is the key of each card, so a type may appear only once in the list.
   */
  balances: readonly LeaveBalance[];
  /** Absent: the cards only read (the strip itself then takes the keyboard to scroll). */
  onTap?: (balance: LeaveBalance) => void;
  padding: Insets;
};

/** One scrolling row of equal-height cards (each stretched to the tallest). */
export function LeaveBalanceStrip({ balances, onTap, padding }: LeaveBalanceStripProps) {
  // Without a handler the cards get undefined, not a function that does nothing, so a card can
  // tell that there is no tap to offer.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={[styles.row, insetStyle(padding)]}
      focusable={onTap === undefined}
      testID="balance.strip"
    >
      {balances.map((b) => (
        <LeaveBalanceCard
          key={b.typeId}
          balance={b}
          onTap={onTap === undefined ? undefined : () => onTap(b)}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { flexGrow: 1, justifyContent: 'space-between', gap: 12 },
  top: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  ring: { width: RING, height: RING },
  // The figure's room is the ring's hole, so a long figure shrinks rather than meets the stroke.
  ringCentre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: STROKE + 2,
  },
  bottom: { gap: 2 },
  strip: { overflow: 'visible' },
  row: { flexDirection: 'row', alignItems: 'stretch', gap: 10 },
});
