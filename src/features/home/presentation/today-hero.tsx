/*
 * Draws the hero card for one attendance day, over a gradient with two decorative circles.
 * TodayHero reads the server clock from the session store, gets the shift progress and button
 * label from the today rules, and hands the rest to small parts for the shift line, status pill
 * and stats. The seconds tick inside LiveClock, so this larger tree does not re-render with them.
 * A null day is valid and strips the card down to the date, the clock and, if allowed, the punch
 * button.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { useServices } from '@/bootstrap/services';
import { useAppPalette } from '@/core/theme/app-theme';
import { Fmt } from '@/core/utils/formatters';
import { AppText } from '@/core/widgets/app-text';
import { FitText } from '@/core/widgets/fit-text';
import { GradientFill } from '@/core/widgets/gradient-fill';
import { AppIcon, type AppIconName } from '@/core/widgets/icons';
import type { AttendanceDay } from '@/features/attendance';

import { HomeTexts } from './home-texts';
import { LiveClock } from './live-clock';
import { progressLabel, punchLabel, shiftProgress } from './today-rules';

const WHITE = '#FFFFFF';
const INDIGO_INK = '#3730A3';
const white = (alpha: number) => `rgba(255, 255, 255, ${alpha})`;

export type TodayHeroProps = {
  /**
   * Null when the reply has no day for today, and on the home's error body, where no reply exists.
   */
  day: AttendanceDay | null;
  /**
   * False removes the punch button altogether instead of disabling it; the rest of the card stays.
   */
  canPunch: boolean;
  onPunch: () => void;
};

/** The employee's day: date, live clock, shift and its progress, punch times and the punch. */
export function TodayHero({ day, canPunch, onPunch }: TodayHeroProps) {
  const palette = useAppPalette();
  const { session, haptics } = useServices();
  // Rebuilt when the server clock is synced; the progress moves with the home's refresh.
  const clock = useStore(session.clock, (s) => s.clock);
  // A fraction from 0 to 1, or null, which removes both bar and label. Checked in on an 08:00 to
  // 16:00 shift, 10:00 gives 120 / 480 = 0.25, so the fill is 25% wide. The upper clamp in
  // `shiftProgress` keeps the bar full once the shift's end has passed.
  const progress = shiftProgress(day, clock.now.wall);

  return (
    <View style={styles.shadow} testID="home.hero">
      <View style={styles.card}>
        <GradientFill gradient={{ colors: palette.gradient }} />
        <View style={[styles.circle, styles.circleTop]} pointerEvents="none" />
        <View style={[styles.circle, styles.circleBottom]} pointerEvents="none" />
        <View style={styles.dateRow}>
          <AppText variant="bodyMedium" color={white(0.85)} style={styles.grow}>
            {Fmt.dateWithWeekday(clock.today)}
          </AppText>
          {day ? <HeroPill label={day.statusLabel} /> : null}
        </View>
        <View style={styles.clock}>
          <LiveClock />
        </View>
        <ShiftLine day={day} />
        {progress !== null ? (
          <View style={styles.progress} testID="home.hero.progress">
            <View style={styles.track}>
              <View style={[styles.fill, { width: `${progress * 100}%` }]} />
            </View>
            <AppText variant="labelSmall" color={white(0.78)} style={styles.progressLabel}>
              {progressLabel(progress)}
            </AppText>
          </View>
        ) : null}
        {day ? <HeroStats day={day} /> : null}
        {canPunch ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              // Fired before `onPunch`, so the tap is felt before navigation begins.
              haptics.medium();
              onPunch();
            }}
            style={({ pressed }) => [styles.punch, pressed ? styles.pressed : null]}
            testID="home.hero.punch"
          >
            <AppIcon name="fingerprint" size={24} color={INDIGO_INK} />
            <AppText variant="titleSmall" weight={700} color={INDIGO_INK}>
              {punchLabel(day)}
            </AppText>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Shows the scheduled times, a day-off text, or nothing, tried in that order.
 */
function ShiftLine({ day }: { day: AttendanceDay | null }) {
  let text: string | null = null;
  // Both ends are required, and they win over the work-day flag: a non-work day that still has
  // scheduled times shows those times.
  if (day?.scheduledStart && day.scheduledEnd) {
    text = HomeTexts.shift(day.scheduledStart, day.scheduledEnd, day.isOvernight);
  } else if (day && !day.isWorkDay) {
    // A work day lacking a start or an end matches neither branch, so `text` stays null and no
    // line is drawn.
    text = HomeTexts.notWorkDay;
  }
  return text === null ? null : (
    <AppText variant="bodySmall" color={white(0.78)} testID="home.hero.shift">
      {text}
    </AppText>
  );
}

function HeroPill({ label }: { label: string }) {
  return (
    <View style={styles.pill}>
      <AppText variant="labelMedium" weight={700} color={WHITE} numberOfLines={1}>
        {label}
      </AppText>
    </View>
  );
}

/**
 * Three equal columns: check-in, check-out, and a third that depends on the delay. A punch not
 * made yet shows the `--:--` text, which keeps the columns in place.
 */
function HeroStats({ day }: { day: AttendanceDay }) {
  // From one full minute the third column shows the delay in place of the work hours, never both.
  // A delay of 0.5 still counts as on time here, while 1 switches it.
  const late = day.delayMinutes >= 1;
  return (
    <View style={styles.stats} testID="home.hero.stats">
      <HeroStat icon="login" label={HomeTexts.checkIn} value={day.checkIn ?? HomeTexts.noTime} />
      <View style={styles.divider} />
      <HeroStat icon="logout" label={HomeTexts.checkOut} value={day.checkOut ?? HomeTexts.noTime} />
      <View style={styles.divider} />
      {late ? (
        <HeroStat icon="schedule" label={HomeTexts.delay} value={Fmt.minutes(day.delayMinutes)} />
      ) : (
        <HeroStat icon="timelapse" label={HomeTexts.workHours} value={Fmt.number(day.workHours)} />
      )}
    </View>
  );
}

/**
 * The label may wrap to two lines, while the value is allowed to shrink to half its font size, so
 * long values such as a delay text can fit a third of the card.
 */
function HeroStat({ icon, label, value }: { icon: AppIconName; label: string; value: string }) {
  return (
    <View style={styles.stat}>
      <AppIcon name={icon} size={16} color={white(0.75)} />
      <AppText variant="labelSmall" color={white(0.75)} align="center" numberOfLines={2}>
        {label}
      </AppText>
      <FitText
        variant="titleMedium"
        weight={700}
        color={WHITE}
        minimumFontScale={0.5}
        style={styles.tabular}
      >
        {value}
      </FitText>
    </View>
  );
}

/**
 * The shadow sits on an outer view because `card` hides its overflow. That clipping cuts the
 * circles, which are placed partly outside by negative offsets, at the rounded corners. The
 * circles use `start` and `end`, so they swap sides with the layout direction.
 */
const styles = StyleSheet.create({
  shadow: {
    borderRadius: 28,
    boxShadow: '0px 12px 24px rgba(79, 70, 229, 0.28)',
  },
  card: { borderRadius: 28, overflow: 'hidden', padding: 20 },
  circle: { position: 'absolute', borderRadius: 999 },
  circleTop: {
    width: 190,
    height: 190,
    top: -60,
    end: -40,
    backgroundColor: white(0.08),
  },
  circleBottom: {
    width: 160,
    height: 160,
    start: -30,
    bottom: -70,
    backgroundColor: white(0.06),
  },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  clock: { marginTop: 6 },
  pill: {
    borderRadius: 999,
    backgroundColor: white(0.18),
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  progress: { marginTop: 12 },
  track: { height: 6, borderRadius: 3, backgroundColor: white(0.18), overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3, backgroundColor: WHITE },
  progressLabel: { marginTop: 4 },
  stats: {
    flexDirection: 'row',
    marginTop: 16,
    borderRadius: 16,
    backgroundColor: white(0.12),
    paddingVertical: 10,
  },
  stat: { flex: 1, alignItems: 'center', gap: 2, paddingHorizontal: 4 },
  divider: { width: 1, marginVertical: 4, backgroundColor: white(0.18) },
  tabular: { fontVariant: ['tabular-nums'] },
  punch: {
    marginTop: 16,
    minHeight: 52,
    borderRadius: 16,
    backgroundColor: WHITE,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  pressed: { opacity: 0.9 },
});
