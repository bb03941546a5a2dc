/*
 * Draws an attendance report as a month grid with a legend of its colours below. Each grid date is
 * looked up among the report's days: a date without one, or outside the cycle, becomes a dim
 * number that can't be pressed, and the others become cells whose press hands the day to the
 * parent. Cells take their colour from the day's status, while the legend is a mostly fixed list
 * adjusted to the statuses present. No state is kept here.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { AppPalette, Tone } from '@/core/theme/app-palette';
import { useAppPalette } from '@/core/theme/app-theme';
import { StatusStyles } from '@/core/theme/status-styles';
import { Fmt } from '@/core/utils/formatters';
import { AppText } from '@/core/widgets/app-text';
import { AppCard } from '@/core/widgets/cards';
import { DayGrid } from '@/core/widgets/day-grid';

import { AttendanceDay } from '../data/attendance-day';
import type { AttendanceReport } from '../data/attendance-report';
import { AttendanceTexts, DayTexts } from './attendance-texts';

/**
 * The calendar is memoised and compares these by reference, so a parent that builds a new report
 * or callback on each render makes the whole grid render again.
 */
type CalendarProps = {
  report: AttendanceReport;
  /** The server's today, "YYYY-MM-DD". */
  todayKey: string;
  /**
   * Receives the very object held in `report.days`, not a copy.
   */
  onOpen: (day: AttendanceDay) => void;
};

/** The cycle's days on a month grid, with the legend of their colours. */
export const AttendanceCalendar = memo(function AttendanceCalendar({
  report,
  todayKey,
  onOpen,
}: CalendarProps) {
  const palette = useAppPalette();
  const start = Fmt.parseDay(report.start);
  const end = Fmt.parseDay(report.end);
  // Without both bounds there is no range to lay out, so neither grid nor legend appears. The
  // return has to stay below the palette hook, which must run on every render.
  if (start === null || end === null) return null;
  // A later day of the same date replaces an earlier one.
  const byDate = new Map(report.days.map((d) => [d.date, d]));
  return (
    <View style={styles.column}>
      <AppCard radius={20} padding={12} testID="attendance.calendar">
        <DayGrid
          from={start}
          to={end}
          spacing={5}
          aspectRatio={0.86}
          cellBuilder={(date, inRange) => {
            // The lookup hits only if this key is written just as the report writes its dates,
            // "YYYY-MM-DD".
            const key = Fmt.dayKey(date);
            // Outside the cycle the lookup is skipped, so the date stays dim even if the report
            // holds a day for it.
            const day = inRange ? byDate.get(key) : undefined;
            if (day === undefined) {
              return (
                <View style={styles.dim}>
                  <AppText variant="labelMedium" color={palette.faint}>
                    {date.getUTCDate()}
                  </AppText>
                </View>
              );
            }
            // The month is named on the first of a month and on the cycle's first day: a cycle
            // starting on 26 October names it on the 26th and again on 1 November. Dates are read
            // through UTC getters throughout; a local one could shift the day with the phone's
            // time zone.
            return (
              <DayCell
                day={day}
                date={date}
                today={day.date === todayKey}
                monthMark={date.getUTCDate() === 1 || key === report.start}
                onOpen={onOpen}
              />
            );
          }}
        />
      </AppCard>
      <Legend days={report.days} />
    </View>
  );
});

/** What a reader hears for a day: its date, its state and, when there is one, its check-in. */
function dayName(day: AttendanceDay): string {
  // A note replaces the label instead of following it, so an absent day with a note is read by the
  // note alone.
  const name = `${Fmt.dayWithWeekday(day.date)} ${day.statusNote ?? day.statusLabel}`;
  // `Fmt.isolate` puts a character on each side of the time, so a search for this name must allow
  // for them.
  return day.checkIn === null ? name : `${name}، ${DayTexts.checkIn} ${Fmt.isolate(day.checkIn)}`;
}

/**
 * Two layers make up a cell: a face that takes no touches and is hidden from readers, and a
 * transparent button that carries the name and the press. The button comes last so that it lies on
 * top.
 */
function DayCell({
  day,
  date,
  today,
  monthMark,
  onOpen,
}: {
  day: AttendanceDay;
  date: Date;
  today: boolean;
  monthMark: boolean;
  onOpen: (day: AttendanceDay) => void;
}) {
  const palette = useAppPalette();
  const blank = AttendanceDay.isBlank(day);
  const tone = StatusStyles.attendance(palette, day.status).tone;
  const ink = blank ? palette.faint : tone.fg;
  const needsCorrection = AttendanceDay.needsCorrection(day);
  // Today wins over blank: a blank today gets the thick brand border, not the thin grey one.
  const outline = today
    ? { borderWidth: 1.8, borderColor: palette.brand.fg }
    : blank
      ? { borderWidth: 1, borderColor: palette.border }
      : null;
  // The month's name takes the place of the check-in time. `getUTCMonth` counts from 0, hence the
  // + 1, and only the first word is kept to fit the cell: "تشرين الثاني" shows as "تشرين".
  const second = monthMark
    ? (Fmt.monthName(date.getUTCMonth() + 1).split(' ')[0] ?? '')
    : day.checkIn;
  return (
    <View style={[styles.cell, { backgroundColor: blank ? 'transparent' : tone.bg }, outline]}>
      {/* The button's name says all the face shows, so a reader hears it once, from there. */}
      <View
        style={styles.face}
        pointerEvents="none"
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      >
        <AppText variant="labelLarge" weight={700} color={ink}>
          {date.getUTCDate()}
        </AppText>
        {second !== null ? (
          <AppText
            size={8.5}
            color={ink}
            numberOfLines={1}
            style={monthMark ? null : styles.checkIn}
          >
            {second}
          </AppText>
        ) : null}
        {day.hasPendingRequest || needsCorrection ? (
          <View
            style={[
              styles.mark,
              { backgroundColor: needsCorrection ? palette.danger.fg : palette.warning.fg },
            ]}
            testID="attendance.day.mark"
          />
        ) : null}
      </View>
      <Pressable
        onPress={() => onOpen(day)}
        accessibilityRole="button"
        accessibilityLabel={dayName(day)}
        style={StyleSheet.absoluteFill}
        testID={`attendance.day.${day.date}`}
      />
    </View>
  );
}

/**
 * The label is also the React key in the legend, so no two items may share one.
 */
type LegendItem = { label: string; tone: Tone };

/**
 * Remote days share the vacation colour, so they change that item's label instead of adding one.
 * Missions have their own colour and add an item before overtime, making eight items instead of
 * seven.
 */
function legendOf(palette: AppPalette, days: readonly AttendanceDay[]): LegendItem[] {
  const T = AttendanceTexts.legend;
  const has = (status: string) => days.some((d) => d.status === status);
  const items: LegendItem[] = [
    { label: T.present, tone: palette.success },
    { label: T.lateOrEarly, tone: palette.warning },
    { label: T.half, tone: palette.amber },
    { label: T.absent, tone: palette.danger },
    { label: has('remote') ? T.vacationOrRemote : T.vacation, tone: palette.info },
  ];
  if (has('mission')) items.push({ label: T.mission, tone: palette.teal });
  items.push({ label: T.overtime, tone: palette.violet }, { label: T.off, tone: palette.neutral });
  return items;
}

/**
 * The wording follows all the report's days, including any the grid leaves dim. The swatch border
 * appends 80 to the colour as a hex alpha, about half opacity, which works only while `tone.fg` is
 * written as #RRGGBB.
 */
function Legend({ days }: { days: readonly AttendanceDay[] }) {
  const palette = useAppPalette();
  return (
    <View style={styles.legend} testID="attendance.legend">
      {legendOf(palette, days).map((item) => (
        <View key={item.label} style={styles.legendItem}>
          <View
            style={[
              styles.swatch,
              { backgroundColor: item.tone.bg, borderColor: `${item.tone.fg}80` },
            ]}
          />
          <AppText variant="labelSmall" color={palette.muted}>
            {item.label}
          </AppText>
        </View>
      ))}
    </View>
  );
}

/**
 * The mark is placed with `end`, not `right`, so it moves to the left corner in a right-to-left
 * layout.
 */
const styles = StyleSheet.create({
  column: { gap: 12 },
  dim: { flex: 1, alignItems: 'center', justifyContent: 'center', opacity: 0.35 },
  cell: { flex: 1, borderRadius: 11 },
  face: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  checkIn: { opacity: 0.8 },
  mark: { position: 'absolute', top: 4, end: 4, width: 6, height: 6, borderRadius: 3 },
  legend: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: 12,
    rowGap: 6,
  },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  swatch: { width: 12, height: 12, borderRadius: 4, borderWidth: 1 },
});
