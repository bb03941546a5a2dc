/*
 * Shows one attendance day in a sheet and, when the user asks for a correction, leads on to the
 * request form. The opening function waits for the sheet's result, and the content hands a prefill
 * to the close callback when the button is pressed. That prefill travels back through the awaited
 * promise and is attached to the route, so the content itself knows nothing of navigation. What
 * the sheet offers depends on the day's data, the user's permission, ownership of the day and the
 * day on the session clock.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { useServices } from '@/bootstrap/services';
import { withExtra } from '@/core/navigation/route-extras';
import { StatusStyles } from '@/core/theme/status-styles';
import type { Tone } from '@/core/theme/app-palette';
import { useAppPalette } from '@/core/theme/app-theme';
import { Fmt } from '@/core/utils/formatters';
import { AppText } from '@/core/widgets/app-text';
import { AppButton } from '@/core/widgets/buttons';
import { AppCard, InfoRow, NoticeBox } from '@/core/widgets/cards';
import { AppIcon, type AppIconName } from '@/core/widgets/icons';
import { Ltr } from '@/core/widgets/ltr';
import { showAppSheet, type SheetPresenter } from '@/core/widgets/sheets';
import { IconBadge } from '@/core/widgets/tiles';
import { usePermissions } from '@/features/auth';

import { AttendanceDay, Punch } from '../data/attendance-day';
import { AttendanceRequestPrefill } from '../data/attendance-request';
import { AttendanceTexts, DayTexts as T } from './attendance-texts';
import { PointStyle } from './points-rules';

/**
 * A recorded day up to the company's today (`todayKey`) that is not counted in full by its
 * kind: open to a correction request. A day still to come has no punch to correct.
 */
export const isCorrectable = (day: AttendanceDay, todayKey: string) =>
  !AttendanceDay.isOnSchedule(day) && AttendanceDay.isRecorded(day, todayKey);

/** The correction type the day itself suggests: the side whose punch is missing. */
export function suggestedCorrection(day: AttendanceDay): string | null {
  // Exactly one punch must be missing for a suggestion. A check-in without a check-out gives
  // 'missing_check_out'; with both punches or with neither, the result is null and the prefill
  // carries no type.
  if (day.checkIn !== null && day.checkOut === null) return 'missing_check_out';
  if (day.checkIn === null && day.checkOut !== null) return 'missing_check_in';
  return null;
}

/**
 * Only `push` is required, so a plain object with that one function will do in place of a full
 * router.
 */
type Navigator = { push: (path: string) => void };

/**
 * Everything known of one day. For the employee's own days (`own`) it also leads to a
 * correction request; another employee's day only reads.
 */
export async function showDayDetailSheet(
  host: SheetPresenter,
  router: Navigator,
  day: AttendanceDay,
  { own = true }: { own?: boolean } = {},
): Promise<void> {
  const prefill = await showAppSheet<AttendanceRequestPrefill>(host, {
    label: Fmt.dayWithWeekday(day.date),
    // The close callback doubles as `onCorrect`, so the prefill given by the button becomes the
    // value awaited above.
    builder: (close) => <DayDetail day={day} own={own} onCorrect={close} />,
  });
  // An undefined result means the sheet ended without a correction being asked for, and the user
  // stays where they were.
  if (prefill !== undefined) router.push(withExtra('/attendance-requests/new', prefill));
}

/**
 * The body of the sheet. It derives its values before drawing and reports a wanted correction only
 * through `onCorrect`.
 */
function DayDetail({
  day,
  own,
  onCorrect,
}: {
  day: AttendanceDay;
  own: boolean;
  onCorrect: (prefill: AttendanceRequestPrefill) => void;
}) {
  const palette = useAppPalette();
  const { session } = useServices();
  // Both must hold: someone with the permission still gets no button on another employee's day.
  const mayRequest = usePermissions(session.session).canRequestEditTime && own;
  // The selector returns the day's key rather than the clock, so a clock update redraws the sheet
  // only when the day changes. An open sheet therefore follows the turn of the day.
  const todayKey = useStore(session.clock, (s) => Fmt.dayKey(s.clock.today));
  const style = StatusStyles.attendance(palette, day.status);
  // Replaces the two time boxes with a notice. The same test inside `isCorrectable` keeps the
  // correction button away from such a day.
  const onSchedule = AttendanceDay.isOnSchedule(day);
  const needsCorrection = AttendanceDay.needsCorrection(day);
  // The flag picks the entry or the exit wording. A day without points passes undefined, which
  // gives null and leaves the row out below.
  const entry = PointStyle.of(palette, day.points?.entry, true);
  const exit = PointStyle.of(palette, day.points?.exit, false);
  // Undefined stands for no notice, so a null treatment must not reach the lookup.
  const treatment =
    day.singlePunchTreatment === null ? undefined : T.singlePunch[day.singlePunchTreatment];
  // Both ends are needed for a range; with just one of them the schedule row falls back to the
  // no-shift text. The overnight suffix is added only to a complete range.
  const shift =
    day.scheduledStart !== null && day.scheduledEnd !== null
      ? `${Fmt.timeRange(day.scheduledStart, day.scheduledEnd)}${day.isOvernight ? T.overnight : ''}`
      : null;

  // Labels serve as React keys further down, so they must differ from one another. The minute rows
  // are shown even at zero, and take their colour from one minute up: a delay of 0 stays plain, a
  // delay of 1 turns to the warning colour.
  const rows: { label: string; value: string; color?: string; ltr?: boolean }[] = [
    { label: T.schedule, value: shift ?? AttendanceTexts.noShift },
    {
      label: T.delay,
      value: Fmt.minutes(day.delayMinutes),
      color: day.delayMinutes >= 1 ? palette.warning.fg : undefined,
    },
    {
      label: T.earlyExit,
      value: Fmt.minutes(day.earlyExitMinutes),
      color: day.earlyExitMinutes >= 1 ? palette.warning.fg : undefined,
    },
    {
      label: T.overtime,
      value: Fmt.minutes(day.overtimeMinutes),
      color: day.overtimeMinutes >= 1 ? palette.violet.fg : undefined,
    },
    { label: T.hours, value: T.hoursValue(Fmt.number(day.workHours)) },
  ];
  // Point rows come after the fixed ones and only for codes that have a style, so the card grows
  // from five rows to at most seven.
  if (entry) rows.push({ label: T.entryPoint, value: entry.colorWord, color: entry.tone.fg });
  if (exit) rows.push({ label: T.exitPoint, value: exit.colorWord, color: exit.tone.fg });

  // The correction button at the end needs three things together: the right to request, a
  // correctable day and no pending request. A pending one shows its notice instead, which keeps a
  // second request for the same day from starting here. `needsCorrection` only changes emphasis,
  // the button's variant and the tone of the single-punch notice, and does not decide whether the
  // button appears. In the header a status note replaces the status label; only a null or
  // undefined note falls back to the label.
  return (
    <View style={styles.column} testID="day.sheet">
      <View style={styles.header}>
        <IconBadge icon={style.icon} tone={style.tone} size={52} radius={16} />
        <View style={styles.grow}>
          <AppText variant="titleLarge" accessibilityRole="header">
            {Fmt.dayWithWeekday(day.date)}
          </AppText>
          <AppText variant="bodyMedium" weight={600} color={style.tone.fg}>
            {day.statusNote ?? day.statusLabel}
          </AppText>
        </View>
      </View>
      {onSchedule ? (
        <NoticeBox
          message={T.onSchedule(day.status === 'mission', day.scheduledStart, day.scheduledEnd)}
          tone={day.status === 'mission' ? palette.teal : palette.info}
          icon={day.status === 'mission' ? 'flight-takeoff' : 'home-work'}
        />
      ) : (
        <View style={styles.boxes}>
          <TimeBox label={T.checkIn} time={day.checkIn} icon="login" tone={palette.success} />
          <TimeBox label={T.checkOut} time={day.checkOut} icon="logout" tone={palette.info} />
        </View>
      )}
      <AppCard
        color={palette.surfaceAlt}
        borderColor="transparent"
        radius={20}
        padding={{ horizontal: 16, vertical: 4 }}
      >
        {rows.map((row, i) => (
          <Fragment key={row.label}>
            {i > 0 ? <View style={[styles.divider, { backgroundColor: palette.border }]} /> : null}
            <InfoRow label={row.label} value={row.value} valueColor={row.color} />
          </Fragment>
        ))}
      </AppCard>
      {day.delayMinutes > 0 || day.earlyExitMinutes > 0 ? (
        <AppText variant="bodySmall" color={palette.faint}>
          {T.tolerance}
        </AppText>
      ) : null}
      {day.punches.length > 0 ? <PunchList punches={day.punches} /> : null}
      {treatment !== undefined ? (
        <NoticeBox
          message={treatment}
          tone={needsCorrection ? palette.danger : palette.brand}
          icon="fingerprint"
        />
      ) : null}
      {day.hasPendingRequest ? (
        <NoticeBox
          message={own ? T.pendingOwn : T.pendingOther}
          tone={palette.warning}
          icon="hourglass-top"
        />
      ) : null}
      {mayRequest && isCorrectable(day, todayKey) && !day.hasPendingRequest ? (
        <AppButton
          label={T.correct}
          icon="edit-calendar"
          height={54}
          variant={needsCorrection ? 'primary' : 'soft'}
          onPressed={() =>
            onCorrect(
              AttendanceRequestPrefill.correction(day.date, {
                correctionType: suggestedCorrection(day),
              }),
            )
          }
          testID="day.correct"
        />
      ) : null}
    </View>
  );
}

/**
 * One side's punch time. A null time keeps the box in place, so the pair stays aligned, but swaps
 * the tone for grey colours and shows the placeholder text.
 */
function TimeBox({
  label,
  time,
  icon,
  tone,
}: {
  label: string;
  time: string | null;
  icon: AppIconName;
  tone: Tone;
}) {
  const palette = useAppPalette();
  // Shared by the icon and the time; the label uses the stronger muted colour when the time is
  // absent, so it stays readable.
  const ink = time === null ? palette.faint : tone.fg;
  return (
    <View style={[styles.box, { backgroundColor: time === null ? palette.surfaceAlt : tone.bg }]}>
      <AppIcon name={icon} size={22} color={ink} />
      <AppText variant="bodySmall" color={time === null ? palette.muted : tone.fg}>
        {label}
      </AppText>
      <Ltr variant="headlineSmall" color={ink}>
        {time ?? T.noTime}
      </Ltr>
    </View>
  );
}

/**
 * Lists the punches in the order given, without sorting. The caller leaves it out for an empty
 * list, so the heading does not stand alone.
 */
function PunchList({ punches }: { punches: readonly Punch[] }) {
  const palette = useAppPalette();
  // Matches the time boxes above: success for the way in, info for the way out. Other roles,
  // 'ignored' among them, get the faint dot.
  const dotOf = (role: string) =>
    role === 'in' ? palette.success.fg : role === 'out' ? palette.info.fg : palette.faint;
  // The comparisons narrow the string to the keys looked up in `T.roles`; a role outside them gets
  // the general wording instead of undefined.
  const roleOf = (role: string) =>
    role === 'in' || role === 'out' || role === 'ignored' ? T.roles[role] : T.roles.other;
  return (
    <View style={styles.punches} testID="day.punches">
      <AppText variant="titleSmall" weight={700}>
        {T.punches}
      </AppText>
      {punches.map((p, i) => (
        <View key={i} style={styles.punch}>
          <View style={[styles.dot, { backgroundColor: dotOf(p.role) }]} />
          <Ltr variant="bodyMedium" weight={700}>
            {p.time}
          </Ltr>
          <AppText variant="bodyMedium" style={styles.grow}>
            {roleOf(p.role)}
          </AppText>
          {Punch.sourceLabel(p) !== '' ? (
            <AppText variant="bodySmall" color={palette.muted}>
              {Punch.sourceLabel(p)}
            </AppText>
          ) : null}
        </View>
      ))}
    </View>
  );
}

/**
 * `box` and `grow` use `flex: 1`: the two time boxes share the width equally, and text takes what
 * the icon or dot beside it leaves.
 */
const styles = StyleSheet.create({
  column: { gap: 14, paddingBottom: 8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  boxes: { flexDirection: 'row', gap: 10 },
  box: { flex: 1, borderRadius: 16, padding: 12, gap: 2, alignItems: 'flex-start' },
  divider: { height: StyleSheet.hairlineWidth },
  punches: { gap: 8 },
  punch: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
