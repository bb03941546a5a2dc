/*
 * Prepares and draws the list view of attendance days. The days are first cut down to the recorded
 * ones and turned round, then each is drawn as a tappable card that hands its day back to the
 * caller. A row sums the day up in a date tile, a status, a line of times, point dots and at most
 * one pill.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppPalette } from '@/core/theme/app-theme';
import { StatusStyles } from '@/core/theme/status-styles';
import { Fmt } from '@/core/utils/formatters';
import { AppText } from '@/core/widgets/app-text';
import { AppCard } from '@/core/widgets/cards';
import { AppIcon } from '@/core/widgets/icons';
import { StatusPill } from '@/core/widgets/tiles';

import { AttendanceDay } from '../data/attendance-day';
import { AttendanceTexts as T } from './attendance-texts';
import { PointDots } from './points-card';

/** The list view's days: recorded days up to today, latest first. */
export function pastDays(days: readonly AttendanceDay[], todayKey: string): AttendanceDay[] {
  // `filter` returns a new array, so reversing in place leaves the caller's list alone. Nothing is
  // sorted: latest first holds only if the days come in oldest first.
  return days.filter((d) => AttendanceDay.isRecorded(d, todayKey)).reverse();
}

/**
 * The planned shift stands in only when both punches are missing.
 */
function timesLine(day: AttendanceDay): string {
  if (day.checkIn === null && day.checkOut === null) {
    return day.scheduledStart !== null && day.scheduledEnd !== null
      ? T.shift(day.scheduledStart, day.scheduledEnd)
      : T.noShift;
  }
  // One punch is enough to get here, so either argument may be null, though not both.
  return T.inOut(day.checkIn, day.checkOut);
}

/**
 * One day of the list. Memoised on the day itself: a refetch that keeps a day's data keeps
 * its object, so only the rows whose day changed draw again.
 */
export const DayRow = memo(function DayRow({
  day,
  onOpen,
}: {
  day: AttendanceDay;
  /**
   * Memoisation compares this callback too. A new function on each parent render would redraw
   * every row, so pass a stable one.
   */
  onOpen: (day: AttendanceDay) => void;
}) {
  const palette = useAppPalette();
  const tone = StatusStyles.attendance(palette, day.status).tone;
  // Null for a date that cannot be parsed, which leaves the tile's number blank. The number is
  // read in UTC, so the phone's time zone does not shift it.
  const date = Fmt.parseDay(day.date);
  // Delay wins over overtime: a day with 5 minutes of delay and 30 of overtime shows only the
  // delay pill.
  return (
    <AppCard
      radius={20}
      padding={12}
      onTap={() => onOpen(day)}
      testID={`attendance.row.${day.date}`}
    >
      <View style={styles.row}>
        <View style={[styles.tile, { backgroundColor: tone.bg }]}>
          <AppText variant="titleMedium" weight={700} color={tone.fg}>
            {date === null ? '' : date.getUTCDate()}
          </AppText>
          <AppText variant="labelSmall" color={tone.fg}>
            {Fmt.weekdayShort(day.weekday)}
          </AppText>
        </View>
        <View style={styles.grow}>
          <AppText variant="titleSmall" weight={600} numberOfLines={1} ellipsizeMode="tail">
            {day.statusNote ?? day.statusLabel}
          </AppText>
          <AppText variant="bodySmall" color={palette.muted} numberOfLines={1}>
            {timesLine(day)}
          </AppText>
        </View>
        {day.points !== null ? <PointDots points={day.points} /> : null}
        {day.delayMinutes >= 1 ? (
          <StatusPill label={Fmt.minutes(day.delayMinutes)} tone={palette.warning} small />
        ) : day.overtimeMinutes >= 1 ? (
          <StatusPill label={T.overtime(day.overtimeMinutes)} tone={palette.violet} small />
        ) : null}
        {/* The forward chevron points to the end side, the left in the right-to-left layout. */}
        <AppIcon name="chevron-left" size={20} color={palette.faint} />
      </View>
    </AppCard>
  );
});

/**
 * The tile's fixed width keeps the texts of all rows starting at the same place, whether the day
 * has one digit or two.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  tile: { width: 48, height: 52, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
});
