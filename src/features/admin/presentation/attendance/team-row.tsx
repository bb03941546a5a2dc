/*
 * Renders one employee's card in the team list: status icon, name, status pill, caption and a line
 * about the day's times. The status picks one style, which colours both the icon and the pill. The
 * times line is chosen by a small helper that prefers real punches to the planned shift, and pills
 * for lateness and early exit follow it when their minutes are above zero.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppPalette } from '@/core/theme/app-theme';
import { StatusStyles } from '@/core/theme/status-styles';
import { Fmt } from '@/core/utils/formatters';
import { AppText } from '@/core/widgets/app-text';
import { AppCard } from '@/core/widgets/cards';
import { AppIcon } from '@/core/widgets/icons';
import { IconBadge, StatusPill } from '@/core/widgets/tiles';
import type { AttendanceDay } from '@/features/attendance';

import { TeamEmployee, type TeamAttendanceEntry } from '../../data/admin-attendance-models';
import { TeamTexts as T } from '../admin-texts';

/**
 * `plain` marks real punches, which are drawn in the normal text colour; the shift and the "no
 * shift" text are muted, so a plan is not mistaken for attendance.
 */
function timesLine(day: AttendanceDay): { text: string; plain: boolean } {
  // One punch is enough: with an entry at 08:05 and no exit the line shows the entry and a dash,
  // not the schedule.
  if (day.checkIn !== null || day.checkOut !== null) {
    return { text: T.inOut(day.checkIn, day.checkOut), plain: true };
  }
  // Both ends are needed to write a range; a schedule with one end missing is treated like none.
  if (day.scheduledStart !== null && day.scheduledEnd !== null) {
    return { text: T.shift(day.scheduledStart, day.scheduledEnd), plain: false };
  }
  // Reached with no punches and no complete schedule.
  return { text: T.noShift, plain: false };
}

/** One employee on the day; it opens his month only when `onOpen` is given. */
export const TeamRow = memo(function TeamRow({
  entry,
  onOpen,
}: {
  /**
   * The memo compares props by reference, so the parent must pass the same entry object and
   * handler for a row to skip rendering.
   */
  entry: TeamAttendanceEntry;
  onOpen?: (id: number) => void;
}) {
  const palette = useAppPalette();
  const { day, employee } = entry;
  const style = StatusStyles.attendance(palette, day.status);
  // May be empty, in which case the line is left out instead of leaving a gap.
  const caption = TeamEmployee.caption(employee);
  const times = timesLine(day);
  // Tap handler and chevron both depend on `onOpen`, so a card that leads nowhere shows no arrow.
  // Lateness and early exit are tested separately and can both appear on one day, for example 10
  // minutes late and 15 early.
  return (
    <AppCard
      radius={20}
      padding={14}
      onTap={onOpen ? () => onOpen(employee.id) : undefined}
      testID={`team.row.${employee.id}`}
    >
      <View style={styles.row}>
        <IconBadge icon={style.icon} tone={style.tone} />
        <View style={styles.grow}>
          <View style={styles.nameRow}>
            <AppText variant="titleSmall" weight={700} numberOfLines={1} style={styles.shrink}>
              {employee.name}
            </AppText>
            <StatusPill label={day.statusLabel} tone={style.tone} small />
          </View>
          {caption !== '' ? (
            <AppText variant="bodySmall" color={palette.muted} numberOfLines={1}>
              {caption}
            </AppText>
          ) : null}
          <View style={styles.timesRow}>
            <AppIcon name="schedule" size={15} color={palette.faint} />
            <AppText variant="bodySmall" color={times.plain ? palette.text : palette.muted}>
              {times.text}
            </AppText>
            {day.delayMinutes > 0 ? (
              <StatusPill
                label={T.delay(Fmt.minutes(day.delayMinutes))}
                tone={palette.warning}
                small
              />
            ) : null}
            {day.earlyExitMinutes > 0 ? (
              <StatusPill
                label={T.earlyExit(Fmt.minutes(day.earlyExitMinutes))}
                tone={palette.warning}
                small
              />
            ) : null}
          </View>
        </View>
        {onOpen ? <AppIcon name="chevron-left" size={20} color={palette.faint} /> : null}
      </View>
    </AppCard>
  );
});

/**
 * `shrink` lets a long name be cut to one line so the status pill beside it keeps its room; the
 * times row wraps instead, because its pills must stay readable.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1, gap: 3 },
  shrink: { flexShrink: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  timesRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6 },
});
