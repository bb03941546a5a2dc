/*
 * Draws a single reminder as a card, and the header that stands above a group of them. The card
 * picks one tone from the reminder's state, uses it for the spinner and hands it to the pills
 * below the text, so both agree. It keeps no state of its own: whether a write is running comes in
 * as a prop, and toggling, opening and going to the ticket are left to the parent's callbacks.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { Tone } from '@/core/theme/app-palette';
import { useAppPalette } from '@/core/theme/app-theme';
import { Fmt } from '@/core/utils/formatters';
import { AppText } from '@/core/widgets/app-text';
import { AppCard } from '@/core/widgets/cards';
import { AppIcon } from '@/core/widgets/icons';
import { startAlign } from '@/core/widgets/start-align';
import { StatusPill } from '@/core/widgets/tiles';

import type { Reminder } from '../data/reminders-models';
import { RemindersTexts as T } from './reminders-texts';

/** A group's label with its count in the group's tone. */
export function GroupHeader({
  label,
  count,
  tone,
  flush = false,
}: {
  label: string;
  count: number;
  tone: Tone;
  /** Without the spacing under it (inside a row of its own). */
  flush?: boolean;
}) {
  return (
    <View style={[styles.groupHeader, flush ? null : styles.spaced]}>
      <AppText variant="titleSmall" weight={700}>
        {label}
      </AppText>
      <StatusPill label={String(count)} tone={tone} small />
    </View>
  );
}

export type ReminderCardProps = {
  reminder: Reminder;
  /**
   * When false the card shows the time alone, so the day has to be clear from its surroundings.
   */
  showDate: boolean;
  /**
   * While true, a spinner replaces the toggle button. This keeps a second tap from sending another
   * toggle, which would flip the reminder back. The rest of the card can still be pressed.
   */
  busy: boolean;
  onToggle: () => void;
  onOpen: () => void;
  /**
   * Its presence alone decides whether the ticket pill appears. The card does not look at the
   * reminder's ticket id, so pass this only when there is a ticket to open.
   */
  onOpenTicket?: () => void;
};

export function ReminderCard({
  reminder,
  showDate,
  busy,
  onToggle,
  onOpen,
  onOpenTicket,
}: ReminderCardProps) {
  const palette = useAppPalette();
  const done = reminder.isCompleted;
  // Completed is tested before overdue: the overdue flag follows the group name alone, so a
  // finished reminder in that group would otherwise turn to the danger tone.
  let tone = palette.brand;
  if (done) tone = palette.success;
  else if (reminder.isOverdue) tone = palette.danger;
  const time = Fmt.isolate(reminder.time);
  const when = showDate ? `${Fmt.dayWithWeekday(reminder.date)} · ${time}` : time;
  // Reminder 52 gives "reminder.52", and the control in front adds ".toggle" or ".busy", so a test
  // can tell the two states apart by which one exists.
  const id = `reminder.${reminder.id}`;

  // Completion shows in several places at once: the icon, the struck-through title, the muted
  // colours and the pills. The accessibility label of the toggle names the action a press will
  // take, not the current state. Null and empty notes both leave out their line.
  return (
    // The card's own controls sit beside its opening area, not inside it.
    <AppCard radius={20} padding={12} testID={id}>
      <View style={styles.row}>
        <View style={styles.lead}>
          {busy ? (
            <ActivityIndicator size="small" color={tone.fg} testID={`${id}.busy`} />
          ) : (
            <Pressable
              onPress={onToggle}
              accessibilityRole="button"
              accessibilityLabel={done ? T.markOpen : T.markDone}
              hitSlop={6}
              style={styles.toggle}
              testID={`${id}.toggle`}
            >
              <AppIcon
                name={done ? 'check-circle' : 'radio-button-unchecked'}
                size={26}
                color={done ? palette.success.fg : palette.faint}
              />
            </Pressable>
          )}
        </View>
        <View style={styles.body}>
          <Pressable
            onPress={onOpen}
            accessibilityRole="button"
            style={({ pressed }) => [styles.opener, pressed ? styles.pressed : null]}
          >
            <AppText
              variant="titleSmall"
              weight={700}
              numberOfLines={2}
              color={done ? palette.muted : palette.text}
              style={
                done
                  ? { textDecorationLine: 'line-through', textDecorationColor: palette.faint }
                  : null
              }
            >
              {reminder.title}
            </AppText>
            <AppText
              variant="bodySmall"
              weight={600}
              color={reminder.isOverdue && !done ? palette.danger.fg : palette.muted}
              // A time alone has no Arabic letter to set its side: keep it at the start.
              style={startAlign}
            >
              {when}
            </AppText>
            {reminder.notes ? (
              <AppText variant="bodySmall" color={palette.muted} numberOfLines={2}>
                {reminder.notes}
              </AppText>
            ) : null}
          </Pressable>
          <ReminderPills reminder={reminder} tone={tone} onOpenTicket={onOpenTicket} />
        </View>
      </View>
    </AppCard>
  );
}

/**
 * An open reminder gets exactly one of the first two pills: its remind-before label when a
 * reminding time is set, otherwise the "no reminder" text, even if the label has words. A
 * completed one gets neither, and shows when it was finished only if that time is known. The
 * repeat pill appears in both states and adds the end day when there is one.
 */
function ReminderPills({
  reminder,
  tone,
  onOpenTicket,
}: {
  reminder: Reminder;
  tone: Tone;
  onOpenTicket?: () => void;
}) {
  const palette = useAppPalette();
  const done = reminder.isCompleted;
  return (
    <View style={styles.pills}>
      {!done && reminder.remindAt ? (
        <StatusPill
          label={reminder.remindBeforeLabel}
          tone={tone}
          icon="notifications-active"
          small
        />
      ) : null}
      {!done && !reminder.remindAt ? (
        <StatusPill label={T.noReminder} tone={palette.neutral} icon="notifications-off" small />
      ) : null}
      {reminder.isRepeating ? (
        <StatusPill
          label={
            reminder.repeatUntil
              ? T.until(reminder.repeatLabel, Fmt.dayShort(reminder.repeatUntil))
              : reminder.repeatLabel
          }
          tone={palette.violet}
          icon="repeat"
          small
        />
      ) : null}
      {done && reminder.completedAt ? (
        <StatusPill
          label={T.doneAt(Fmt.dateTime(reminder.completedAt))}
          tone={palette.success}
          icon="task-alt"
          small
        />
      ) : null}
      {onOpenTicket ? (
        <Pressable onPress={onOpenTicket} accessibilityRole="link" hitSlop={4}>
          <StatusPill label={T.openTicket} tone={palette.info} icon="confirmation-number" small />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The lead box has a fixed 44 by 44 size, so swapping the button for the spinner does not shift
 * the text beside it. The 26-point icon with 6 of padding on each side takes 38 and fits inside.
 * The body's flex gives it the remaining width, so long titles wrap within the card, and the pills
 * wrap onto further rows.
 */
const styles = StyleSheet.create({
  groupHeader: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  spaced: { marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  lead: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  toggle: { padding: 6 },
  body: { flex: 1, paddingTop: 4 },
  opener: { gap: 4 },
  pressed: { opacity: 0.92 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 8 },
});
