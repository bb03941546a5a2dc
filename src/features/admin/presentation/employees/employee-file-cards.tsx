/*
 * Holds the cards that make up an employee's file: identity, contact, today's attendance and the
 * weekly schedule. Each takes loaded data through its props and keeps no state, so the screen
 * above decides which ones appear and when they change. The work here is turning values into
 * display form: a missing one becomes a dash or a set text, minutes become pills, and the week is
 * put in order before drawing. Only the contact card acts, by copying a value or opening another
 * app.
 */
import * as Clipboard from 'expo-clipboard';
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { useExternalOpener } from '@/core/files/external-opener';
import { useAppPalette } from '@/core/theme/app-theme';
import { StatusStyles } from '@/core/theme/status-styles';
import { Fmt } from '@/core/utils/formatters';
import { AppText } from '@/core/widgets/app-text';
import { InitialsAvatar } from '@/core/widgets/avatars';
import { AppCard, InfoRow } from '@/core/widgets/cards';
import { IconButton } from '@/core/widgets/icon-button';
import { AppIcon, type AppIconName } from '@/core/widgets/icons';
import { Ltr } from '@/core/widgets/ltr';
import { IconBadge, StatusPill } from '@/core/widgets/tiles';
import { AppToast, useToastHost } from '@/core/widgets/toasts';
import type { AttendanceDay } from '@/features/attendance';
import type { ScheduleDay } from '@/features/auth';

import { AdminEmployeeProfile } from '../../data/admin-employee-models';
import { FileTexts as T } from '../admin-texts';

const Divider = () => {
  const palette = useAppPalette();
  return <View style={[styles.divider, { backgroundColor: palette.border }]} />;
};

/** Who the employee is: name, title, marks, and where he stands in the company. */
export function FileHeader({ profile }: { profile: AdminEmployeeProfile }) {
  const palette = useAppPalette();
  // Either condition alone greys the avatar; the rest of the header keeps its colours.
  const dimmed = !AdminEmployeeProfile.isActive(profile) || profile.isArchived;
  // All four rows are drawn whatever the profile holds, and a null or empty value shows as a dash.
  // The labels double as React keys, so they must differ from one another.
  const rows: [string, string | null, AppIconName][] = [
    [T.department, profile.department, 'account-tree'],
    [T.branch, profile.branch, 'business'],
    [T.manager, profile.manager, 'supervisor-account'],
    [
      T.joined,
      profile.joiningDate === null ? null : Fmt.day(profile.joiningDate),
      'event-available',
    ],
  ];
  // The archived pill comes first and hides the inactive one, so a profile that is both shows a
  // single mark. A null status draws no inactive pill, as nothing is known to report.
  return (
    <AppCard radius={20} testID="file.header">
      <View style={styles.headerRow}>
        <InitialsAvatar
          name={profile.name}
          size={56}
          tone={dimmed ? palette.neutral : palette.brand}
        />
        <View style={styles.grow}>
          <AppText variant="titleMedium" weight={700}>
            {profile.name}
          </AppText>
          {profile.jobTitle !== null ? (
            <AppText variant="bodySmall" color={palette.muted}>
              {profile.jobTitle}
            </AppText>
          ) : null}
          <View style={styles.pills}>
            {profile.employeeNumber !== null ? (
              <StatusPill label={profile.employeeNumber} tone={palette.brand} icon="badge" small />
            ) : null}
            {profile.isSelf ? <StatusPill label={T.self} tone={palette.info} small /> : null}
            {profile.isArchived ? (
              <StatusPill label={T.archived} tone={palette.neutral} icon="archive" small />
            ) : profile.status !== null && profile.status !== 'active' ? (
              <StatusPill label={T.inactive} tone={palette.neutral} icon="pause" small />
            ) : null}
          </View>
        </View>
      </View>
      {rows.map(([label, value, icon]) => (
        <Fragment key={label}>
          <Divider />
          <InfoRow label={label} value={value === null || value === '' ? '—' : value} icon={icon} />
        </Fragment>
      ))}
    </AppCard>
  );
}

/** The phone and the e-mail, each copied or opened in its app. */
export function ContactCard({ phone, email }: { phone: string | null; email: string | null }) {
  const palette = useAppPalette();
  const toasts = useToastHost();
  const opener = useExternalOpener();
  const copy = async (value: string, done: string) => {
    // The toast waits for the clipboard, so it does not claim a copy before the write has
    // finished.
    await Clipboard.setStringAsync(value);
    AppToast.success(toasts, done);
  };
  // A plain function returning an element, not a component, so it is called and not rendered as a
  // tag. The key also ends the test id, and the action is the second button, after the copy button
  // that both rows share.
  const row = (
    key: string,
    icon: AppIconName,
    value: string,
    copied: string,
    action: { icon: AppIconName; label: string; run: () => void },
  ) => (
    <View style={styles.contactRow} key={key} testID={`file.contact.${key}`}>
      <AppIcon name={icon} size={20} color={palette.faint} />
      <Ltr variant="bodyMedium" numberOfLines={1} ellipsizeMode="tail" style={styles.grow}>
        {value}
      </Ltr>
      <IconButton icon="content-copy" label={T.copy} onPress={() => void copy(value, copied)} />
      <IconButton icon={action.icon} label={action.label} onPress={action.run} />
    </View>
  );
  // The divider needs both values, so a lone phone or e-mail stands without a line. With neither
  // the card would be empty, which is why the file screen checks for that before drawing it.
  return (
    <AppCard radius={20} padding={{ horizontal: 14, vertical: 6 }} testID="file.contact">
      {phone !== null
        ? row('phone', 'phone', phone, T.phoneCopied, {
            icon: 'call',
            label: T.call,
            run: () => void opener.dial(phone),
          })
        : null}
      {phone !== null && email !== null ? <Divider /> : null}
      {email !== null
        ? row('email', 'mail-outline', email, T.emailCopied, {
            icon: 'open-in-new',
            label: T.mailApp,
            run: () => void opener.email(email),
          })
        : null}
    </AppCard>
  );
}

/** The employee's attendance today, with its two time boxes and marks. */
export function TodayCard({ day }: { day: AttendanceDay }) {
  const palette = useAppPalette();
  // The status picks the icon and the tone together, and the title below uses the same tone.
  const style = StatusStyles.attendance(palette, day.status);
  // A note on the day takes the place of the status label; with a null note, an empty label turns
  // into a dash.
  const title = day.statusNote ?? (day.statusLabel === '' ? '—' : day.statusLabel);
  // Both ends are needed for a range; a day with a start but no end reads as having no shift.
  const shift =
    day.scheduledStart === null || day.scheduledEnd === null
      ? T.noShift
      : T.shift(day.scheduledStart, day.scheduledEnd, day.isOvernight);
  // Tones are palette keys, resolved when the pills are drawn. With a delay of 12, no early exit
  // and 30 minutes of overtime, the list holds a warning pill and then a violet one; zero minutes
  // add nothing.
  const pills: [string, 'warning' | 'violet'][] = [];
  if (day.delayMinutes > 0) pills.push([T.delay(Fmt.minutes(day.delayMinutes)), 'warning']);
  if (day.earlyExitMinutes > 0)
    pills.push([T.earlyExit(Fmt.minutes(day.earlyExitMinutes)), 'warning']);
  if (day.overtimeMinutes > 0) pills.push([T.overtime(Fmt.minutes(day.overtimeMinutes)), 'violet']);
  // A pending request alone is enough to draw the row of marks, even with no minutes to report; it
  // comes after the minute pills.
  return (
    <AppCard radius={20} testID="file.today">
      <View style={styles.headerRow}>
        <IconBadge icon={style.icon} tone={style.tone} size={48} />
        <View style={styles.grow}>
          <AppText variant="titleSmall" weight={700} color={style.tone.fg}>
            {title}
          </AppText>
          <AppText variant="bodySmall" color={palette.muted}>
            {`${Fmt.dayWithWeekday(day.date)} · ${shift}`}
          </AppText>
        </View>
      </View>
      <View style={styles.boxes}>
        <TimeBox label={T.checkIn} time={day.checkIn} icon="login" tone="success" />
        <TimeBox label={T.checkOut} time={day.checkOut} icon="logout" tone="info" />
      </View>
      {pills.length > 0 || day.hasPendingRequest ? (
        <View style={styles.pills}>
          {pills.map(([label, tone]) => (
            <StatusPill key={label} label={label} tone={palette[tone]} small />
          ))}
          {day.hasPendingRequest ? (
            <StatusPill label={T.pending} tone={palette.warning} icon="hourglass-top" small />
          ) : null}
        </View>
      ) : null}
    </AppCard>
  );
}

/**
 * One of the two equal boxes for check-in and check-out. The tone colours it only once a time
 * exists, so an open day shows at a glance which half is still to come.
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
  tone: 'success' | 'info';
}) {
  const palette = useAppPalette();
  const { fg, bg } = palette[tone];
  // Drives background, icon and text together, so a box without a time is grey throughout and
  // shows the placeholder text.
  const set = time !== null;
  return (
    <View style={[styles.box, { backgroundColor: set ? bg : palette.surfaceAlt }]}>
      <View style={styles.boxLabel}>
        <AppIcon name={icon} size={16} color={set ? fg : palette.faint} />
        <AppText variant="labelMedium" color={set ? fg : palette.muted}>
          {label}
        </AppText>
      </View>
      <Ltr variant="titleMedium" weight={700} numberOfLines={1} color={set ? fg : palette.muted}>
        {time ?? T.noTime}
      </Ltr>
    </View>
  );
}

/**
 * The position in this array is the sort rank, and the codes must match the schedule's spelling
 * exactly, capitals included.
 */
const WEEK_ORDER = ['Sat', 'Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri'];
/**
 * A code that is not listed gets -1, below the 0 of Sat: Mon, Xyz, Sat have ranks 2, -1, 0 and
 * come out as Xyz, Sat, Mon.
 */
const orderOf = (code: string) => WEEK_ORDER.indexOf(code);

/** The week from Saturday; an unknown weekday code sorts first. */
export const sortedWeek = (days: readonly ScheduleDay[]): ScheduleDay[] =>
  [...days].sort((a, b) => orderOf(a.day) - orderOf(b.day));

/** The week's shifts, today's row marked. */
export function ScheduleCard({ days, today }: { days: readonly ScheduleDay[]; today: string }) {
  // The sorting works on a copy, because sort reorders an array in place and these days belong to
  // the loaded profile.
  const palette = useAppPalette();
  return (
    <AppCard radius={20} padding={{ horizontal: 16, vertical: 6 }} testID="file.schedule">
      {sortedWeek(days).map((d, index) => {
        // Plain string equality, so the caller must pass today in the same weekday codes that the
        // schedule uses; otherwise no row is marked.
        const isToday = d.day === today;
        // A day without a start time reads as rest even when it is not flagged. The time range is
        // therefore drawn only when a start exists, and the empty-string fallback there merely
        // satisfies the type.
        const rest = d.isRest || d.startTime === null;
        // The index is part of the key, so two entries for the same weekday stay distinct.
        return (
          <Fragment key={`${d.day}.${index}`}>
            {index > 0 ? <Divider /> : null}
            <View style={styles.scheduleRow}>
              <View
                style={[
                  styles.dot,
                  { backgroundColor: d.isRest ? palette.faint : palette.success.fg },
                ]}
              />
              <AppText
                variant="bodyMedium"
                weight={500}
                color={isToday ? palette.brand.fg : palette.text}
              >
                {T.weekdays[d.day] ?? d.day}
              </AppText>
              {isToday ? <StatusPill label={T.todayPill} tone={palette.brand} small /> : null}
              <View style={styles.grow} />
              {rest ? (
                <AppText variant="bodySmall" color={palette.muted}>
                  {T.rest}
                </AppText>
              ) : (
                <>
                  {d.isOvernight ? (
                    <StatusPill label={T.night} tone={palette.violet} small />
                  ) : null}
                  <AppText variant="bodyMedium" weight={700}>
                    {Fmt.timeRange(d.startTime ?? '', d.endTime)}
                  </AppText>
                </>
              )}
            </View>
          </Fragment>
        );
      })}
    </AppCard>
  );
}

/**
 * In a schedule row an empty view with the grow style takes the free width and pushes the shift or
 * rest text to the far end; in the header and contact rows the same style lets the text fill the
 * space beside the icons.
 */
const styles = StyleSheet.create({
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  grow: { flex: 1 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 6 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 10 },
  contactRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  boxes: { flexDirection: 'row', gap: 10, marginTop: 14 },
  box: { flex: 1, borderRadius: 14, padding: 12, gap: 4 },
  boxLabel: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  scheduleRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 4 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
