/*
 * Turns one salary cycle into a card: a ring with the attendance rate, a bar for the day reached,
 * and a grid of figures. The rate, its tone and the day come from cycle-rules; this code formats
 * and draws them. The server clock is the one outside state it follows, so the bar moves when the
 * server's today does.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { useStore } from 'zustand';

import { useServices } from '@/bootstrap/services';
import type { Tone } from '@/core/theme/app-palette';
import { useAppTheme } from '@/core/theme/app-theme';
import { Fmt } from '@/core/utils/formatters';
import { AppText } from '@/core/widgets/app-text';
import { FitText } from '@/core/widgets/fit-text';
import { AppCard } from '@/core/widgets/cards';
import { AppIcon, type AppIconName } from '@/core/widgets/icons';
import { lineHeight } from '@/core/widgets/line-height';

import type { CycleSummary } from '../data/home-data';
import { attendanceRate, cycleDay, rateTone } from './cycle-rules';
import { HomeTexts } from './home-texts';

/**
 * One cell of the grid. The value is already formatted text, and the label doubles as the React
 * key, so labels must differ within a row.
 */
type MetricData = {
  readonly icon: AppIconName;
  readonly tone: Tone;
  readonly value: string;
  readonly unit: string;
  readonly label: string;
};

/** The salary cycle so far: the attendance rate, the day of the cycle and eight figures. */
export function CycleSummaryCard({ cycle }: { cycle: CycleSummary }) {
  const { palette } = useAppTheme();
  const { session } = useServices();
  // A sync of the server clock can move today, and so the day of the cycle.
  const today = useStore(session.clock, (s) => s.clock.today.getTime());
  const s = cycle.summary;
  // Null when no day has counted yet, which gives a neutral tone and a dash in the ring. For 18
  // present, 1 absent and 2 half days the rate is 19 / 21, about 0.905, and the tone is success.
  const rate = attendanceRate(s);
  const tone = rateTone(palette, rate);
  // The same sum that attendanceRate divides by, so the text and the ring speak of the same days;
  // vacation days are in neither.
  const total = s.presentDays + s.absentDays + s.halfDays;
  // The clock is selected as a number because equal numbers compare equal, while a new Date object
  // would count as a change each time. On 10 March, a cycle from 1 to 30 March gives day 10 of 30
  // and a bar a third full; an unreadable bound gives null and hides the bar.
  const position = cycleDay(cycle.start, cycle.end, new Date(today));

  // The order is the layout: entries are paired from the start, so present stands beside absent
  // and the count of delays shares a row with vacation days.
  const metrics: MetricData[] = [
    m('check-circle', palette.success, Fmt.number(s.presentDays), 'يوم', 'أيام الحضور'),
    m('cancel', palette.danger, Fmt.number(s.absentDays), 'يوم', 'أيام الغياب'),
    m('beach-access', palette.info, Fmt.number(s.vacationDays), 'يوم', 'أيام الإجازة'),
    m('schedule', palette.warning, String(s.lateCount), 'مرة', 'مرات التأخير'),
    m('timer', palette.warning, Fmt.number(s.delayMinutes), 'د', 'دقائق التأخير'),
    m('directions-walk', palette.amber, Fmt.number(s.earlyExitMinutes), 'د', 'الخروج المبكر'),
    m('bolt', palette.violet, Fmt.number(s.overtimeMinutes), 'د', 'العمل الإضافي'),
    m('timelapse', palette.brand, Fmt.number(s.workHours), 'س', 'ساعات العمل'),
  ];
  // The offsets are fixed for eight metrics in rows of two. A ninth would not be drawn until an
  // offset of 8 is added.
  const rows = [0, 2, 4, 6].map((i) => metrics.slice(i, i + 2));

  return (
    <AppCard radius={20} padding={16} testID="home.cycle">
      <View style={styles.top}>
        <RateRing rate={rate} tone={tone} />
        <View style={styles.grow}>
          <AppText variant="titleSmall" weight={700}>
            {HomeTexts.rate}
          </AppText>
          <AppText variant="bodySmall" color={palette.muted} style={styles.line}>
            {total > 0
              ? HomeTexts.attended(s.presentDays, total, s.halfDays)
              : HomeTexts.noWorkDays}
          </AppText>
          {position !== null ? (
            <View testID="home.cycle.day">
              <View style={[styles.track, { backgroundColor: palette.border }]}>
                <View
                  style={[
                    styles.fill,
                    { width: `${position.fraction * 100}%`, backgroundColor: palette.brand.fg },
                  ]}
                />
              </View>
              <AppText variant="labelSmall" color={palette.faint} style={styles.dayLabel}>
                {position.label}
              </AppText>
            </View>
          ) : null}
        </View>
      </View>
      <View style={[styles.divider, { backgroundColor: palette.border }]} />
      <View style={styles.grid}>
        {rows.map((row, index) => (
          <View key={index} style={styles.gridRow}>
            {row.map((metric) => (
              <Metric key={metric.label} metric={metric} />
            ))}
          </View>
        ))}
      </View>
    </AppCard>
  );
}

/**
 * Lets the metric table above stay at one line per entry.
 */
function m(icon: AppIconName, tone: Tone, value: string, unit: string, label: string): MetricData {
  return { icon, tone, value, unit, label };
}

/**
 * The tone's background is made translucent, a little fainter in the dark theme, while the icon
 * keeps the full foreground colour. Tabular digits have equal widths, which keeps the figures
 * even.
 */
function Metric({ metric }: { metric: MetricData }) {
  const { palette, isDark } = useAppTheme();
  return (
    <View
      style={[styles.metric, { backgroundColor: withAlpha(metric.tone.bg, isDark ? 0.35 : 0.45) }]}
    >
      <AppIcon name={metric.icon} size={22} color={metric.tone.fg} />
      <View style={styles.grow}>
        <FitText
          variant="headlineSmall"
          weight={800}
          minimumFontScale={0.5}
          style={[lineHeight(22, 1.15), styles.tabular]}
        >
          {metric.value}
          <AppText variant="bodySmall" color={palette.muted}>
            {` ${metric.unit}`}
          </AppText>
        </FitText>
        <AppText
          variant="bodySmall"
          color={palette.muted}
          numberOfLines={2}
          style={lineHeight(12.5, 1.25)}
        >
          {metric.label}
        </AppText>
      </View>
    </View>
  );
}

/**
 * Side of the square that holds the ring. The radius and the centre derive from it, but the text
 * padding in the styles is a separate number.
 */
const RING = 76;
const STROKE = 8;
// The ring's bounds are the square inset by 4 on every side; the stroke is centred on them.
const RADIUS = RING / 2 - 4 - STROKE / 2;
/**
 * With the radius at 38 - 4 - 4 = 30 this is about 188.5. A rate of 0.75 draws a dash of about
 * 141.4, and the gap of a full circumference keeps a second dash from appearing.
 */
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** The rate as a ring from the top, clockwise; repaints only when its inputs change. */
const RateRing = memo(function RateRing({ rate, tone }: { rate: number | null; tone: Tone }) {
  // A null rate draws like 0, and only the text tells them apart, a dash against a percentage. At
  // 0 the arc is left out, because round caps can paint a dot even on a dash of no length.
  const value = rate ?? 0;
  return (
    <View style={styles.ring} testID="home.cycle.ring">
      <Svg width={RING} height={RING}>
        <Circle
          cx={RING / 2}
          cy={RING / 2}
          r={RADIUS}
          stroke={tone.bg}
          strokeWidth={STROKE}
          fill="none"
        />
        {value > 0 ? (
          <Circle
            cx={RING / 2}
            cy={RING / 2}
            r={RADIUS}
            stroke={tone.fg}
            strokeWidth={STROKE}
            strokeLinecap="round"
            fill="none"
            strokeDasharray={`${CIRCUMFERENCE * value} ${CIRCUMFERENCE}`}
            // Starts at the top; the SVG circle starts at three o'clock and runs clockwise.
            transform={`rotate(-90 ${RING / 2} ${RING / 2})`}
          />
        ) : null}
      </Svg>
      <View style={styles.ringText}>
        <FitText variant="titleMedium" weight={800} color={tone.fg} minimumFontScale={0.5}>
          {rate === null ? '—' : `${Fmt.percent(rate)}%`}
        </FitText>
      </View>
    </View>
  );
});

/** A "#RRGGBB" colour at the given opacity. */
function withAlpha(hex: string, alpha: number): string {
  // Six hex digits are expected after the "#". "#FF8000" is split by the shifts into 255, 128 and
  // 0. Text that does not parse gives NaN, which the bit operations turn into 0, so the result
  // would be black.
  const n = Number.parseInt(hex.slice(1, 7), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}

/**
 * The ring's text lies over the whole square, and its padding of 12 leaves 76 - 24 = 52, the inner
 * width of the ring (radius 30 less half the stroke, doubled). A change to the ring's size or
 * stroke needs the padding changed with it. The track clips its fill to the rounded ends.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  grow: { flex: 1 },
  line: { marginTop: 2 },
  track: { height: 6, borderRadius: 3, marginTop: 8, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
  dayLabel: { marginTop: 4 },
  divider: { height: 1, marginTop: 16, marginBottom: 12 },
  grid: { gap: 8 },
  gridRow: { flexDirection: 'row', gap: 8 },
  metric: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 16,
    padding: 10,
  },
  tabular: { fontVariant: ['tabular-nums'] },
  ring: { width: RING, height: RING },
  ringText: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 12,
  },
});
