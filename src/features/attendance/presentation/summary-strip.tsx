/*
 * Shows the totals of an attendance summary in one card, with coloured day counts above a divider
 * and smaller time metrics below it. The counts are first turned into a list of ready-made texts
 * with tone names, and rendering then resolves each tone against the current palette. Rarer counts
 * join the list only when they are above zero, so the row grows with the data.
 */
import { StyleSheet, View } from 'react-native';

import type { ToneName } from '@/core/theme/app-palette';
import { useAppPalette } from '@/core/theme/app-theme';
import { Fmt } from '@/core/utils/formatters';
import { AppText } from '@/core/widgets/app-text';
import { AppCard } from '@/core/widgets/cards';
import { AppIcon, type AppIconName } from '@/core/widgets/icons';

import type { AttendanceSummary } from '../data/attendance-report';
import { AttendanceTexts } from './attendance-texts';

const T = AttendanceTexts.metrics;

/**
 * `value` is already formatted, and `tone` is a palette key rather than a colour, so the list can
 * be built outside a component and still follow the theme.
 */
type Figure = { label: string; value: string; tone: ToneName };

/**
 * The order of the pushes is the order on screen. Labels also serve as React keys in the strip, so
 * two figures must not share one.
 */
function figuresOf(s: AttendanceSummary): Figure[] {
  // These four stay even at zero. With halfDays 0, missionDays 2 and remoteDays 1, the result has
  // six figures: these, then mission and remote.
  const figures: Figure[] = [
    { label: T.present, value: Fmt.number(s.presentDays), tone: 'success' },
    { label: T.absent, value: Fmt.number(s.absentDays), tone: 'danger' },
    { label: T.late, value: String(s.lateCount), tone: 'warning' },
    { label: T.vacation, value: Fmt.number(s.vacationDays), tone: 'info' },
  ];
  if (s.halfDays > 0) figures.push({ label: T.half, value: Fmt.number(s.halfDays), tone: 'amber' });
  if (s.missionDays > 0) {
    figures.push({ label: T.mission, value: Fmt.number(s.missionDays), tone: 'teal' });
  }
  if (s.remoteDays > 0) {
    figures.push({ label: T.remote, value: Fmt.number(s.remoteDays), tone: 'info' });
  }
  return figures;
}

/**
 * The cycle's totals: day counts over their labels, then the minutes and hours. A manager's view
 * of an employee adds the early-exit minutes when there are any (`withEarlyExit`).
 */
export function SummaryStrip({
  summary,
  withEarlyExit = false,
}: {
  summary: AttendanceSummary;
  /**
   * Not enough by itself: the metric also needs `earlyExitMinutes` above zero, so a manager sees
   * no early-exit entry for an employee without any.
   */
  withEarlyExit?: boolean;
}) {
  const palette = useAppPalette();
  return (
    <AppCard radius={20} testID="attendance.summary">
      <View style={styles.figures}>
        {figuresOf(summary).map((f) => (
          <View key={f.label} style={styles.figure}>
            <AppText variant="titleLarge" weight={800} color={palette[f.tone].fg} numberOfLines={1}>
              {f.value}
            </AppText>
            <AppText variant="labelSmall" color={palette.muted} numberOfLines={1}>
              {f.label}
            </AppText>
          </View>
        ))}
      </View>
      <View style={[styles.divider, { backgroundColor: palette.border }]} />
      <View style={styles.metrics}>
        <Metric icon="timer" label={T.delay} value={Fmt.minutes(summary.delayMinutes)} />
        {withEarlyExit && summary.earlyExitMinutes > 0 ? (
          <Metric icon="logout" label={T.earlyExit} value={Fmt.minutes(summary.earlyExitMinutes)} />
        ) : null}
        <Metric icon="bolt" label={T.overtime} value={Fmt.minutes(summary.overtimeMinutes)} />
        <Metric icon="timelapse" label={T.hours} value={Fmt.number(summary.workHours)} />
      </View>
    </AppCard>
  );
}

/**
 * The value is a text nested in the label's text, so both flow as one line. The template string
 * keeps the space between them, which JSX would drop at the line break.
 */
function Metric({ icon, label, value }: { icon: AppIconName; label: string; value: string }) {
  const palette = useAppPalette();
  return (
    <View style={styles.metric}>
      <AppIcon name={icon} size={15} color={palette.faint} />
      <AppText variant="labelMedium" color={palette.muted}>
        {`${label} `}
        <AppText variant="labelMedium" weight={700}>
          {value}
        </AppText>
      </AppText>
    </View>
  );
}

/**
 * Each figure takes an equal share of a row that does not wrap, so more figures mean narrower
 * columns; hence the one-line limit on their texts. The metrics row may wrap instead.
 */
const styles = StyleSheet.create({
  figures: { flexDirection: 'row' },
  figure: { flex: 1, alignItems: 'center', gap: 2 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 12 },
  metrics: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 6 },
  metric: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
