/*
 * Draws punctuality points in two sizes: a full card for a cycle and a pair of dots for a single
 * day. The card takes its counts from the summary and leaves wording, tone names and the bonus
 * share to the points rules, then looks the tones up in the current palette. Today's pills and the
 * dots both start from the same list of point styles, so a code without a style is left out of
 * both.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Tone } from '@/core/theme/app-palette';
import { useAppPalette } from '@/core/theme/app-theme';
import { AppText } from '@/core/widgets/app-text';
import { FitText } from '@/core/widgets/fit-text';
import { AppCard, NoticeBox } from '@/core/widgets/cards';
import { AppIcon, type AppIconName } from '@/core/widgets/icons';
import { IconBadge, StatusPill } from '@/core/widgets/tiles';

import type { DayPoints } from '../data/attendance-day';
import type { PointsSummary } from '../data/attendance-report';
import { PointsTexts as T } from './attendance-texts';
import { balanceLabel, balanceTone, bonusProgress, pointsHint, PointStyle } from './points-rules';

/** The punctuality points of a cycle, and optionally today's. */
export function PointsCard({
  summary,
  today = null,
}: {
  summary: PointsSummary;
  /**
   * Null, the default, leaves today's line out; points without any known code do the same one step
   * later, in `TodayPoints`.
   */
  today?: DayPoints | null;
}) {
  const palette = useAppPalette();
  const hint = pointsHint(summary);
  const bonus = summary.bonus;
  // Only for the text under the bonus bar, so that progress is not worded as negative. With a
  // balance of -3 the line counts 0, while the pill above still says three red.
  const floored = Math.max(summary.balance, 0);
  // The bonus bar needs a threshold above 0, because its share is a division by it: 0 over 0 would
  // give a width of "NaN%". The hint below is not bound by that condition. A balance of 10 against
  // a threshold of 20 fills the bar to 50%. Its colour follows `bonus.reached` and not the width,
  // so a full bar stays in the brand colour until the summary says the bonus is reached.
  return (
    <AppCard radius={20} testID="points.card">
      <View style={styles.column}>
        <View style={styles.header}>
          <IconBadge icon="workspace-premium" tone={palette.amber} size={40} radius={13} />
          <View style={styles.grow}>
            <AppText variant="titleMedium" weight={700}>
              {T.title}
            </AppText>
            <AppText variant="bodySmall" color={palette.muted}>
              {T.subtitle}
            </AppText>
          </View>
        </View>
        <View style={styles.tiles}>
          <PointsTile
            tone={palette.success}
            icon="check-circle"
            title={T.green}
            count={summary.green}
            detail={T.greenDetail(summary.onTimeEntries, summary.onTimeExits)}
          />
          <PointsTile
            tone={palette.danger}
            icon="cancel"
            title={T.red}
            count={summary.red}
            detail={T.redDetail(summary.lateEntries, summary.earlyExits, summary.missingPunches)}
          />
        </View>
        <View style={styles.balance}>
          <AppText variant="bodySmall" color={palette.muted} style={styles.grow}>
            {T.settled}
          </AppText>
          <StatusPill
            label={balanceLabel(summary.balance)}
            tone={palette[balanceTone(summary.balance)]}
          />
        </View>
        {bonus !== null && bonus.threshold > 0 ? (
          <View style={styles.bonus} testID="points.bonus">
            <View style={[styles.track, { backgroundColor: palette.border }]}>
              <View
                style={[
                  styles.bar,
                  {
                    width: `${bonusProgress(summary.balance, bonus.threshold) * 100}%`,
                    backgroundColor: bonus.reached ? palette.success.fg : palette.brand.fg,
                  },
                ]}
              />
            </View>
            <AppText variant="labelSmall" color={palette.faint}>
              {T.bonusLine(bonus.threshold, floored)}
            </AppText>
          </View>
        ) : null}
        <NoticeBox message={hint.text} tone={palette[hint.tone]} icon={hint.icon} />
        {today !== null ? <TodayPoints points={today} /> : null}
      </View>
    </AppCard>
  );
}

/**
 * One of the two count tiles. Background and ink come from the same tone, so a caller picks a
 * colour pair with a single prop.
 */
function PointsTile({
  tone,
  icon,
  title,
  count,
  detail,
}: {
  tone: Tone;
  icon: AppIconName;
  title: string;
  count: number;
  detail: string;
}) {
  // The count may shrink to half its size, so a long number stays on the tile.
  return (
    <View style={[styles.tile, { backgroundColor: tone.bg }]}>
      <View style={styles.tileHead}>
        <AppIcon name={icon} size={18} color={tone.fg} />
        <AppText
          variant="labelLarge"
          weight={700}
          color={tone.fg}
          numberOfLines={1}
          style={styles.grow}
        >
          {title}
        </AppText>
      </View>
      <FitText
        variant="headlineMedium"
        weight={800}
        color={tone.fg}
        minimumFontScale={0.5}
        style={styles.count}
      >
        {count}
      </FitText>
      <AppText variant="bodySmall" color={tone.fg}>
        {detail}
      </AppText>
    </View>
  );
}

/**
 * Today's points as worded pills, entry before exit.
 */
function TodayPoints({ points }: { points: DayPoints }) {
  const palette = useAppPalette();
  const styled = PointStyle.ofDay(palette, points);
  // Without this the heading would stand alone when neither side has a known code. It comes after
  // the palette hook, since hooks must run on every render.
  if (styled.length === 0) return null;
  return (
    <View style={styles.today}>
      <AppText variant="labelMedium" color={palette.muted}>
        {T.today}
      </AppText>
      {styled.map((s) => (
        <StatusPill key={s.label} label={s.label} tone={s.tone} icon={s.icon} small />
      ))}
    </View>
  );
}

/** The two small dots of a day's points, entry first; nothing at all without a point. */
export const PointDots = memo(function PointDots({ points }: { points: DayPoints }) {
  // The memo compares `points` by identity, so the dots skip a redraw as long as the day keeps the
  // same points object.
  const palette = useAppPalette();
  const styled = PointStyle.ofDay(palette, points);
  // Returning null rather than an empty view also keeps the row free of the dots' end margin.
  if (styled.length === 0) return null;
  // The dots differ only in colour, so the group is made one accessible element that reads out
  // their labels, joined with the Arabic comma.
  return (
    <View
      style={styles.dots}
      accessible
      accessibilityLabel={styled.map((s) => s.label).join('، ')}
      testID="points.dots"
    >
      {styled.map((s, i) => (
        <View key={i} style={[styles.dot, { backgroundColor: s.tone.fg }]} />
      ))}
    </View>
  );
});

/**
 * `track` hides its overflow so the bar inside stays within the rounded ends. `tiles` stretches
 * its children, which keeps both tiles equally high when one detail text wraps. `count` uses
 * digits of equal width, so the number does not jitter as it changes.
 */
const styles = StyleSheet.create({
  column: { gap: 14 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  tiles: { flexDirection: 'row', gap: 10, alignItems: 'stretch' },
  tile: { flex: 1, borderRadius: 16, padding: 12, gap: 4 },
  tileHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  count: { fontVariant: ['tabular-nums'] },
  balance: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bonus: { gap: 6 },
  track: { height: 6, borderRadius: 3, overflow: 'hidden' },
  bar: { height: 6, borderRadius: 3 },
  today: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  dots: { flexDirection: 'row', gap: 4, marginEnd: 8 },
  dot: { width: 9, height: 9, borderRadius: 4.5 },
});
