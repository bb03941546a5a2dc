/*
 * Draws the parts of a holiday view: a bar for changing the year, a gradient card for one
 * highlighted holiday and a row for a list. None of them keeps state; the year, the summary, the
 * countdown and today's key arrive as props. The row works out for itself whether its holiday is
 * past or current, whereas the card is told through `today`. Both show the same facts, namely the
 * name, the dates, the length and whether the holiday is paid.
 */
import { StyleSheet, View } from 'react-native';

import type { Tone } from '@/core/theme/app-palette';
import { useAppPalette } from '@/core/theme/app-theme';
import { Fmt } from '@/core/utils/formatters';
import { AppText } from '@/core/widgets/app-text';
import { AppCard } from '@/core/widgets/cards';
import { GradientFill } from '@/core/widgets/gradient-fill';
import { IconButton } from '@/core/widgets/icon-button';
import { AppIcon, type AppIconName } from '@/core/widgets/icons';
import { Ltr } from '@/core/widgets/ltr';
import { StatusPill } from '@/core/widgets/tiles';

import { Holiday } from '../data/holiday';
import { HolidaysTexts as T } from './holidays-texts';
import { whenText } from './holiday-rules';

/**
 * Fixed rather than taken from the palette, because this text lies on the gradient and on
 * translucent white chips.
 */
const WHITE = '#FFFFFF';

/**
 * The arrows look swapped but fit the right-to-left row: the earlier year stands at the right and
 * its arrow points right.
 */
export function YearSwitcher({
  year,
  summary,
  onPrevious,
  onNext,
}: {
  year: number;
  summary: string;
  /**
   * Goes straight to the button's onPress, so leaving it out gives a button without an action.
   */
  onPrevious?: () => void;
  onNext?: () => void;
}) {
  const palette = useAppPalette();
  // In the right-to-left row the first child stands at the right: the earlier year.
  return (
    <AppCard padding={12}>
      <View style={styles.switcher}>
        <IconButton
          icon="chevron-right"
          iconSize={28}
          label={T.previousYear}
          onPress={onPrevious}
          testID="holidays.previous"
        />
        <View style={styles.year}>
          <Ltr variant="headlineMedium" weight={800} testID="holidays.year">
            {String(year)}
          </Ltr>
          <AppText variant="bodySmall" color={palette.muted} testID="holidays.summary">
            {summary}
          </AppText>
        </View>
        <IconButton
          icon="chevron-left"
          iconSize={28}
          label={T.nextYear}
          onPress={onNext}
          testID="holidays.next"
        />
      </View>
    </AppCard>
  );
}

function HeroChip({
  text,
  icon,
  strong = false,
}: {
  text: string;
  icon?: AppIconName;
  /**
   * Doubles the white fill from 16% to 32% and thickens the text, which sets the countdown apart
   * from the length and pay chips.
   */
  strong?: boolean;
}) {
  return (
    <View
      style={[
        styles.heroChip,
        { backgroundColor: strong ? 'rgba(255,255,255,0.32)' : 'rgba(255,255,255,0.16)' },
      ]}
    >
      {icon ? <AppIcon name={icon} size={14} color={WHITE} /> : null}
      <AppText variant="labelMedium" weight={strong ? 800 : 500} color={WHITE}>
        {text}
      </AppText>
    </View>
  );
}

export function NextHolidayHero({
  holiday: h,
  today,
  countdown,
}: {
  holiday: Holiday;
  /**
   * Changes only the heading; the countdown is passed separately and must agree with it.
   */
  today: boolean;
  /**
   * Null leaves the chip out.
   */
  countdown: string | null;
}) {
  const palette = useAppPalette();
  // The gradient and circles come first so that the text is painted over them. The card clips its
  // overflow: the upper circle is 160 high and starts 60 above the edge, so 100 of its height
  // remains visible.
  return (
    <View style={styles.hero} testID="holidays.hero">
      <GradientFill gradient={{ colors: palette.gradient }} />
      <View style={[styles.circle, styles.circleTop]} />
      <View style={[styles.circle, styles.circleBottom]} />
      <View style={styles.heroTop}>
        <AppIcon name="celebration" size={20} color={WHITE} />
        <AppText variant="labelLarge" color={WHITE} style={styles.grow}>
          {today ? T.today : T.next}
        </AppText>
        {countdown !== null ? <HeroChip text={countdown} strong /> : null}
      </View>
      <AppText variant="headlineSmall" weight={800} color={WHITE}>
        {h.name}
      </AppText>
      <AppText variant="bodyMedium" color={WHITE}>
        {whenText(h)}
      </AppText>
      <View style={styles.heroChips}>
        <HeroChip text={Fmt.days(h.days)} icon="timelapse" />
        {h.isPaid ? (
          <HeroChip text={T.paid} icon="payments" />
        ) : (
          <HeroChip text={T.unpaid} icon="money-off" />
        )}
      </View>
    </View>
  );
}

export function HolidayRow({ holiday: h, todayKey }: { holiday: Holiday; todayKey: string }) {
  const palette = useAppPalette();
  // Zero-padded "YYYY-MM-DD" keys sort as text in date order: "2026-04-09" comes before
  // "2026-04-10". The end date is inclusive, so a holiday ending today is not yet past.
  const past = h.endDate < todayKey;
  const current = Holiday.covers(h, todayKey);
  // Violet remains for holidays still to come. Current and past exclude each other, since one
  // needs the end date on or after today and the other before it.
  let tone: Tone = palette.violet;
  if (current) tone = palette.brand;
  else if (past) tone = palette.neutral;
  // Read in UTC rather than in the device's time zone: "2026-04-09" gives 9. When parseDay yields
  // no date, this is undefined and the tile shows a dash.
  const day = Fmt.parseDay(h.date)?.getUTCDate();
  // `past && styles.past` may be false, which React Native ignores in a style array; when it
  // applies, the whole row fades, pills included.
  return (
    <View style={[styles.row, past && styles.past]} testID="holidays.row">
      <View style={[styles.dayTile, { backgroundColor: tone.bg }]}>
        <Ltr variant="titleMedium" weight={800} color={tone.fg}>
          {day === undefined ? '—' : String(day)}
        </Ltr>
      </View>
      <View style={styles.grow}>
        <View style={styles.nameRow}>
          <AppText variant="titleSmall" weight={700} numberOfLines={2} style={styles.shrink}>
            {h.name}
          </AppText>
          {current ? <StatusPill label={T.todayPill} tone={palette.brand} small /> : null}
        </View>
        <AppText variant="bodySmall" color={palette.muted}>
          {`${whenText(h)} · ${Fmt.days(h.days)}`}
        </AppText>
      </View>
      {h.isPaid ? (
        <StatusPill label={T.paid} tone={palette.success} small />
      ) : (
        <StatusPill label={T.unpaid} tone={palette.warning} small />
      )}
    </View>
  );
}

/**
 * The radius of 999 exceeds half of any size used here, so circles and chips come out fully round.
 * `year` fills the space between the two buttons, which keeps it centred.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  shrink: { flexShrink: 1 },
  switcher: { flexDirection: 'row', alignItems: 'center' },
  year: { flex: 1, alignItems: 'center', gap: 2 },
  hero: { borderRadius: 24, overflow: 'hidden', padding: 20, gap: 8 },
  circle: { position: 'absolute', borderRadius: 999, backgroundColor: 'rgba(255,255,255,0.08)' },
  circleTop: { width: 160, height: 160, top: -60, end: -40 },
  circleBottom: { width: 110, height: 110, bottom: -40, start: -30 },
  heroTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  heroChips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 4 },
  heroChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  past: { opacity: 0.55 },
  dayTile: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
