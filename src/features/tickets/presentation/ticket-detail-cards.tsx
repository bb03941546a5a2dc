/*
 * Draws the cards of a ticket's detail page: heading data, description with files, people who are
 * notified, the employee's own reminders, and a placeholder for the time before the ticket is
 * loaded. The cards keep no state of their own. They turn props into rows, pills and notes, and
 * hand a press back to the parent through callbacks such as `onOpen`, `onEdit` and `onDelete`. The
 * parent decides whether an optional card appears, so the cards don't hide themselves when they
 * have little to show.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { RemoteAttachment } from '@/core/files/attachment-models';
import { AttachmentGallery } from '@/core/files/attachment-gallery';
import { StatusStyles } from '@/core/theme/status-styles';
import { useAppPalette } from '@/core/theme/app-theme';
import { Fmt } from '@/core/utils/formatters';
import { AppText } from '@/core/widgets/app-text';
import { AppButton } from '@/core/widgets/buttons';
import { AppCard, InfoRow } from '@/core/widgets/cards';
import { AppIcon, type AppIconName } from '@/core/widgets/icons';
import { Ltr } from '@/core/widgets/ltr';
import { Skeleton } from '@/core/widgets/skeletons';
import { IconBadge, StatusPill } from '@/core/widgets/tiles';

import { Ticket, type TicketReminder } from '../data/tickets-models';
import { unassigned } from './ticket-card';
import { audienceIcon, TicketPills } from './ticket-pills';
import { TicketTexts as T } from './tickets-texts';

/**
 * Compared with the length of the list in `RemindersCard`: with 4 reminders the add button still
 * works, with 5 it loses its handler and a note appears. The list itself isn't cut, so a longer
 * one would still be drawn in full.
 */
const MAX_REMINDERS = 5;

/** A card's heading: a small icon, a bold title and an optional pill. */
export function CardTitle({
  icon,
  title,
  pill,
  trailing,
}: {
  icon: AppIconName;
  title: string;
  /**
   * Tested against undefined, not for being empty, so an empty string would still draw a pill.
   */
  pill?: string;
  /**
   * Sits at the far end of the row, because the flexible spacer before it takes up the free width.
   */
  trailing?: ReactNode;
}) {
  const palette = useAppPalette();
  return (
    <View style={styles.titleRow}>
      <AppIcon name={icon} size={18} color={palette.muted} />
      <AppText variant="titleSmall" weight={700} accessibilityRole="header">
        {title}
      </AppText>
      {pill !== undefined ? <StatusPill label={pill} tone={palette.neutral} small /> : null}
      <View style={styles.grow} />
      {trailing}
    </View>
  );
}

/**
 * The colour comes from the current palette and so is set inline, while the hairline height stays
 * in the shared stylesheet.
 */
function Divider() {
  const palette = useAppPalette();
  return <View style={[styles.divider, { backgroundColor: palette.border }]} />;
}

/**
 * Collects the facts as a list first and draws them in one loop, so a missing date leaves no gap
 * or stray divider. The label serves as the React key, which means two rows must not have the same
 * label.
 */
export function HeaderCard({ ticket }: { ticket: Ticket }) {
  const palette = useAppPalette();
  const status = StatusStyles.ticket(palette, ticket.status);
  // Each entry is label, value, icon and an optional value colour. The colour is set just for the
  // audience of an unassigned ticket, which is muted; the other rows leave it out. A ticket opened
  // by someone else with no creator name shows a dash.
  const rows: [string, string, AppIconName, string?][] = [
    [
      T.routedTo,
      Ticket.audienceText(ticket),
      audienceIcon(ticket.audience),
      unassigned(ticket) ? palette.muted : undefined,
    ],
    [T.openedBy, ticket.isMine ? T.you : (ticket.creator ?? '—'), 'person'],
    [T.category, ticket.category ?? T.noCategory, 'category'],
  ];
  // The dates may be missing, so their rows are added last and by condition. With `createdAt` set
  // and `updatedAt` missing there are 3 + 1 = 4 rows, and the loop puts 3 dividers between them,
  // since the first row gets a spacer instead.
  if (ticket.createdAt) rows.push([T.openedAt, Fmt.dateTime(ticket.createdAt), 'event']);
  if (ticket.updatedAt) rows.push([T.updatedAt, Fmt.dateTime(ticket.updatedAt), 'schedule']);
  return (
    <AppCard testID="ticket.header">
      <View style={styles.head}>
        <IconBadge icon="confirmation-number" tone={status.tone} size={44} radius={14} />
        <View style={styles.grow}>
          <Ltr variant="bodySmall" color={palette.muted}>
            {ticket.number}
          </Ltr>
          <AppText variant="titleMedium" weight={700}>
            {ticket.title}
          </AppText>
        </View>
      </View>
      <View style={styles.pills}>
        <TicketPills ticket={ticket} priorityLabel={T.priority(ticket.priorityLabel)} />
      </View>
      {rows.map(([label, value, icon, color], index) => (
        <View key={label}>
          {index > 0 ? <Divider /> : <View style={styles.rowsTop} />}
          <InfoRow label={label} value={value} icon={icon} valueColor={color} />
        </View>
      ))}
    </AppCard>
  );
}

/**
 * Serves tickets with text, files or both. With neither it would still draw a bare attachments
 * heading, so the caller has to check before mounting it.
 */
export function DescriptionCard({
  ticket,
  onOpen,
}: {
  ticket: Ticket;
  onOpen: (attachment: RemoteAttachment) => void;
}) {
  const palette = useAppPalette();
  // Picks the icon and title as well as the text block. A null description with two files gives
  // the attachments heading and the gallery; with text and files, the description heading stands
  // above both. An empty string counts as described, because the test is for null.
  const described = ticket.description !== null;
  return (
    <AppCard testID="ticket.description">
      <CardTitle
        icon={described ? 'notes' : 'attach-file'}
        title={described ? T.description : T.attachments}
      />
      {described ? (
        <AppText variant="bodyMedium" color={palette.text} style={styles.body}>
          {ticket.description}
        </AppText>
      ) : null}
      {ticket.attachments.length > 0 ? (
        <View style={styles.body}>
          <AttachmentGallery attachments={ticket.attachments} onOpen={onOpen} thumbSize={76} />
        </View>
      ) : null}
    </AppCard>
  );
}

/** The owner first when told of replies, then each follower; the employee reads "you". */
export function notifiedNames(ticket: Ticket, employeeId: number | null): string[] {
  const names: string[] = [];
  // Compared with true because the flag can also be null; false and null both leave the owner out
  // of the list.
  if (ticket.notifyMe === true) {
    // The owner reads "you" on their own ticket. For anyone else it is the creator's name, or the
    // general word for an owner when no name is known.
    names.push(ticket.isMine ? T.you : (ticket.creator ?? T.owner));
  }
  // A null `employeeId` matches no follower, so they are all listed by name. For example, an owner
  // with `notifyMe` true and one follower who is a colleague gives "you" and then the colleague's
  // name.
  for (const f of ticket.followers) names.push(f.id === employeeId ? T.you : f.name);
  return names;
}

/**
 * Shows the names from `notifiedNames` as pills, or a line saying nobody else is told when that
 * list is empty. The highlighted pill is found by comparing its text with `T.you`, so
 * `notifiedNames` has to keep using that same text. The index is part of each key because two
 * people may have the same name. The closing note about switched-off notices is for the owner with
 * `notifyMe` false; everyone else gets the general note.
 */
export function FollowersCard({
  ticket,
  employeeId,
  onEdit,
}: {
  ticket: Ticket;
  employeeId: number | null;
  /**
   * Reachable just while `ticket.followersEditable` is true, since the edit button isn't drawn
   * otherwise.
   */
  onEdit: () => void;
}) {
  const palette = useAppPalette();
  const names = notifiedNames(ticket, employeeId);
  return (
    <AppCard testID="ticket.followers">
      <CardTitle
        icon="notifications"
        title={T.notified}
        trailing={
          ticket.followersEditable ? (
            <Pressable
              onPress={onEdit}
              accessibilityRole="button"
              style={styles.textButton}
              testID="ticket.followers.edit"
            >
              <AppIcon name="edit" size={16} color={palette.brand.fg} />
              <AppText variant="labelLarge" color={palette.brand.fg}>
                {T.edit}
              </AppText>
            </Pressable>
          ) : null
        }
      />
      {names.length > 0 ? (
        <View style={[styles.pills, styles.body]}>
          {names.map((name, i) => (
            <StatusPill
              key={`${name}-${i}`}
              label={name}
              icon="person"
              tone={name === T.you ? palette.brand : palette.neutral}
              small
            />
          ))}
        </View>
      ) : (
        <AppText variant="bodySmall" color={palette.muted} style={styles.body}>
          {T.nobodyElse}
        </AppText>
      )}
      <AppText variant="bodySmall" color={palette.faint} style={styles.body}>
        {ticket.isMine && ticket.notifyMe === false ? T.notifyOffNote : T.alsoNotified}
      </AppText>
    </AppCard>
  );
}

/**
 * Lists the reminders with a delete button each, followed by the add button, which stays on screen
 * when the list is empty or full. The count pill is left out at zero, where the "no reminders"
 * line already says it.
 */
export function RemindersCard({
  reminders,
  deleting,
  onAdd,
  onDelete,
}: {
  reminders: readonly TicketReminder[];
  /**
   * Ids of reminders whose deletion is under way. Such a row shows a spinner in place of its
   * delete button, which also stops a second press; both use the same 36 by 36 slot, so the row
   * doesn't shift.
   */
  deleting: ReadonlySet<number>;
  onAdd: () => void;
  onDelete: (reminder: TicketReminder) => void;
}) {
  const palette = useAppPalette();
  // At or above the limit the add button gets no handler, and the note below it tells the employee
  // why. Using >= keeps the button off even if the list is longer than the limit.
  const full = reminders.length >= MAX_REMINDERS;
  return (
    <AppCard testID="ticket.reminders">
      <CardTitle
        icon="alarm"
        title={T.myReminders}
        pill={reminders.length > 0 ? String(reminders.length) : undefined}
      />
      {reminders.length === 0 ? (
        <AppText variant="bodySmall" color={palette.muted} style={styles.body}>
          {T.noReminders}
        </AppText>
      ) : (
        reminders.map((r) => (
          <View
            key={r.id}
            style={[styles.reminder, styles.body]}
            testID={`ticket.reminder.${r.id}`}
          >
            <IconBadge icon="alarm" tone={palette.warning} size={36} radius={10} />
            <View style={styles.grow}>
              <AppText variant="bodyMedium" weight={700}>
                {Fmt.dateTime(r.remindAt)}
              </AppText>
              {r.note ? (
                <AppText variant="bodySmall" color={palette.muted}>
                  {r.note}
                </AppText>
              ) : null}
            </View>
            {deleting.has(r.id) ? (
              <ActivityIndicator size="small" color={palette.danger.fg} style={styles.iconSlot} />
            ) : (
              <Pressable
                onPress={() => onDelete(r)}
                accessibilityRole="button"
                accessibilityLabel={T.deleteReminder}
                hitSlop={6}
                style={styles.iconSlot}
                testID={`ticket.reminder.${r.id}.delete`}
              >
                <AppIcon name="delete-outline" size={22} color={palette.danger.fg} />
              </Pressable>
            )}
          </View>
        ))
      )}
      <View style={styles.body}>
        <AppButton
          label={T.remindMe}
          icon="add-alarm"
          variant="soft"
          onPressed={full ? undefined : onAdd}
          testID="ticket.reminders.add"
        />
      </View>
      {full ? (
        <AppText variant="bodySmall" color={palette.faint} style={styles.body}>
          {T.reminderLimit}
        </AppText>
      ) : null}
    </AppCard>
  );
}

/**
 * Mimics the loaded header so the page moves little when the data arrives: the first block has the
 * same 44 by 44 badge with radius 14. It stands outside the page's scroll view and therefore
 * brings its own padding and gap.
 */
export function DetailSkeleton() {
  return (
    <View style={styles.skeleton} testID="ticket.loading">
      <AppCard>
        <View style={styles.head}>
          <Skeleton width={44} height={44} radius={14} />
          <View style={[styles.grow, styles.lines]}>
            <Skeleton width={90} height={12} radius={6} />
            <Skeleton height={16} radius={6} />
          </View>
        </View>
        <View style={[styles.pills, styles.body]}>
          <Skeleton width={70} height={22} radius={11} />
          <Skeleton width={80} height={22} radius={11} />
        </View>
        <View style={[styles.lines, styles.body]}>
          <Skeleton height={14} radius={6} />
          <Skeleton height={14} radius={6} />
          <Skeleton height={14} radius={6} />
        </View>
      </AppCard>
      <AppCard>
        <View style={styles.lines}>
          <Skeleton height={14} radius={6} />
          <Skeleton height={14} radius={6} />
          <Skeleton height={14} radius={6} />
          <Skeleton width={160} height={14} radius={6} />
        </View>
      </AppCard>
    </View>
  );
}

/**
 * Several entries serve more than one card. `grow` is both the spacer in a title row and the text
 * column beside a badge, and `body` is the top margin between blocks, so a change to either shows
 * in several places.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 12 },
  rowsTop: { height: 8 },
  divider: { height: StyleSheet.hairlineWidth },
  body: { marginTop: 10 },
  textButton: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 4 },
  reminder: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  iconSlot: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  skeleton: { padding: 20, gap: 12 },
  lines: { gap: 8 },
});
