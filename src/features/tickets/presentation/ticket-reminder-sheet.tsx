/*
 * Lets the employee pick a day, a time and an optional note, and saves them as a reminder on one
 * ticket. The form keeps the choice as wall-clock values; at submit it becomes a server time and
 * is compared with the server clock before a request goes out. The pickers and the save are
 * awaited, so the handlers check that the form is still shown before they touch its state. A save
 * refreshes the ticket and the reminders and hands the server's message back to the opener, while
 * a failure stays in the form as field texts or a general notice.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { useServices } from '@/bootstrap/services';
import { useShownRef } from '@/core/hooks/use-shown-ref';
import { ApiException } from '@/core/network/api-exception';
import { Fmt } from '@/core/utils/formatters';
import { ServerDateTime } from '@/core/utils/server-time';
import { AppButton } from '@/core/widgets/buttons';
import { AppDatePicker } from '@/core/widgets/date-picker';
import { AppTextField, FieldErrorText } from '@/core/widgets/fields';
import { generalNotice } from '@/core/widgets/form-notice';
import { FormNoticeBox } from '@/core/widgets/form-notice-box';
import { PickerField } from '@/core/widgets/picker-field';
import {
  showAppSheet,
  useHoldSheet,
  useSheetHost,
  type SheetPresenter,
} from '@/core/widgets/sheets';
import { AppTimePicker } from '@/core/widgets/wheel-pickers';
import { useSignedInScope } from '@/features/auth';
import {
  invalidateReminders,
  nextFullHour,
  sameDayYearsLater,
  type WallChoice,
} from '@/features/reminders';

import type { Ticket } from '../data/tickets-models';
import { invalidateTicket } from '../data/tickets-keys';
import { useTicketsRepository } from '../data/tickets-queries';
import { ReminderSheetTexts as T } from './tickets-texts';

/** A personal reminder that opens the ticket; the server's message after a save. */
export function showTicketReminderSheet(
  host: SheetPresenter,
  ticket: Ticket,
): Promise<string | undefined> {
  // The sheet's own close function serves as onDone, so the message given there becomes the result
  // of the promise.
  return showAppSheet<string>(host, {
    title: T.title,
    subtitle: T.subtitle(ticket.number),
    builder: (close) => <ReminderForm ticket={ticket} onDone={close} />,
  });
}

/** The chosen wall day and time at the server's offset, seconds 0. */
export function reminderInstant(when: WallChoice, offset: number): ServerDateTime {
  // Works only when the day is the start of that day: 14:30 adds 14 * 60 + 30 = 870 minutes, or
  // 52,200,000 ms. A day with a time of its own would shift the reminder by that much.
  const wall = new Date(when.day.getTime() + (when.hour * 60 + when.minute) * 60_000);
  return ServerDateTime.fromWall(wall, offset);
}

function ReminderForm({ ticket, onDone }: { ticket: Ticket; onDone: (message: string) => void }) {
  const { session } = useServices();
  const sheets = useSheetHost();
  const shown = useShownRef();
  const qc = useQueryClient();
  const { scope } = useSignedInScope(session.session);
  const repository = useTicketsRepository();
  // The initializer runs once, on mount, so a clock that moves on never changes a choice already
  // on screen.
  const [when, setWhen] = useState<WallChoice>(() =>
    nextFullHour(session.clock.getState().clock.now),
  );
  const [note, setNote] = useState('');
  const [submitting, setSubmitting] = useState(false);
  // Set by the local check in submit, while error holds the server's answer. Both can speak under
  // the time field, and the local text wins.
  const [timeError, setTimeError] = useState<string | null>(null);
  const [error, setError] = useState<ApiException | null>(null);
  useHoldSheet(submitting);
  const fieldError = (key: string) => error?.fieldError(key) ?? null;

  const pickDate = async () => {
    const today = session.clock.getState().clock.today;
    // A form left open past midnight can hold a day before today, so the starting day is raised to
    // today to stay within the picker's range.
    const day = await AppDatePicker.pick(sheets, {
      title: T.dayTitle,
      initial: when.day.getTime() < today.getTime() ? today : when.day,
      first: today,
      last: sameDayYearsLater(today, 1),
      today,
    });
    // Undefined means that no day was chosen, and the old one stays.
    if (day === undefined || !shown.current) return;
    // Only the day is replaced; the hour and minute are carried over from the newest state.
    setWhen((w) => ({ ...w, day }));
    // Either message may have been about the old moment, so both go once the day changes.
    setTimeError(null);
    setError(null);
  };

  const pickTime = async () => {
    const time = await AppTimePicker.pick(sheets, {
      initial: { hour: when.hour, minute: when.minute },
      title: T.timeTitle,
    });
    if (time === undefined || !shown.current) return;
    // The picked hour and minute overwrite the old ones, and the day stays.
    setWhen((w) => ({ ...w, ...time }));
    setTimeError(null);
    setError(null);
  };

  const submit = async () => {
    if (submitting) return;
    const clock = session.clock.getState().clock;
    const at = reminderInstant(when, clock.offset);
    // The clock is read at submit, because the chosen time may have passed while the form was
    // open. An equal time is refused too: at exactly 10:00:00 a choice of 10:00 counts as past.
    if (at.compareTo(clock.now) <= 0) {
      setTimeError(T.past);
      return;
    }
    Keyboard.dismiss();
    // Only the catch branch sets this back to false; after a success the form is done and closes.
    setSubmitting(true);
    setError(null);
    try {
      // A note of spaces trims to an empty string and is sent as null.
      const message = await repository.addReminder(ticket.id, note.trim() || null, at.toIso8601());
      // Both refreshes come before the shown check, so the caches are renewed even when the form
      // is gone. They are not awaited, so they don't delay the closing.
      void invalidateTicket(qc, scope, ticket.id);
      void invalidateReminders(qc, scope);
      if (shown.current) onDone(message);
    } catch (caught) {
      if (!shown.current) return;
      setSubmitting(false);
      setError(ApiException.from(caught));
    }
  };

  return (
    <View style={styles.form} testID="ticket-reminder">
      <PickerField
        label={T.day}
        value={Fmt.dateWithWeekday(when.day)}
        placeholder={T.choose}
        leadingIcon="event"
        trailingIcon="calendar-month"
        onTap={() => void pickDate()}
        enabled={!submitting}
        testID="ticket-reminder.day"
      />
      <View>
        <PickerField
          label={T.time}
          value={Fmt.hhmm(when.hour, when.minute)}
          placeholder={T.choose}
          leadingIcon="schedule"
          trailingIcon="unfold-more"
          onTap={() => void pickTime()}
          enabled={!submitting}
          testID="ticket-reminder.time"
        />
        <FieldErrorText text={timeError ?? fieldError('remind_at')} />
      </View>
      <AppTextField
        label={T.note}
        optional
        hint={T.noteHint}
        value={note}
        onChanged={(text) => {
          // Typing clears the server's answer but not timeError, since a note cannot make a past
          // time valid.
          setNote(text);
          if (error !== null) setError(null);
        }}
        minLines={2}
        maxLines={4}
        maxLength={500}
        errorText={fieldError('note')}
        enabled={!submitting}
        testID="ticket-reminder.note"
      />
      <FormNoticeBox
        notice={generalNotice(error, ['remind_at', 'note'])}
        testID="ticket-reminder.notice"
      />
      <AppButton
        label={T.submit}
        icon="add-alarm"
        height={54}
        loading={submitting}
        onPressed={() => void submit()}
        testID="ticket-reminder.submit"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 16 },
});
