/*
 * Draws the form that adds or edits one reminder inside a sheet and sends the result to the
 * repository. Field values live in local state, seeded once from the reminder or from defaults,
 * and the pickers open further sheets whose answers are written back into that state. Save and
 * delete share one path: mark the form busy, call the repository, invalidate the cached reminders,
 * then pass the server's message to `onDone`, which closes the sheet. A failed call keeps the
 * sheet open with its error. Work after an await may run once the sheet is gone, so state is set
 * there only while `shown.current` holds.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { useServices } from '@/bootstrap/services';
import { useShownRef } from '@/core/hooks/use-shown-ref';
import { ApiException } from '@/core/network/api-exception';
import { useAppPalette } from '@/core/theme/app-theme';
import { Fmt } from '@/core/utils/formatters';
import { AppText } from '@/core/widgets/app-text';
import { AppButton } from '@/core/widgets/buttons';
import { NoticeBox } from '@/core/widgets/cards';
import { AppChoiceChips } from '@/core/widgets/choice-controls';
import { AppDatePicker } from '@/core/widgets/date-picker';
import {
  AppTextField,
  FieldErrorText,
  FieldLabel,
  type TextInputHandle,
} from '@/core/widgets/fields';
import { AppIcon } from '@/core/widgets/icons';
import { PickerField } from '@/core/widgets/picker-field';
import {
  showAppSheet,
  showConfirmSheet,
  useHoldSheet,
  useSheetHost,
  type SheetPresenter,
} from '@/core/widgets/sheets';
import { AppTimePicker } from '@/core/widgets/wheel-pickers';
import { useSignedInScope } from '@/features/auth';
import { generalNotice } from '@/core/widgets/form-notice';
import { FormNoticeBox } from '@/core/widgets/form-notice-box';

import {
  dateBounds,
  draftOf,
  nextFullHour,
  remindChoices,
  repeatChoices,
  repeatUntilBounds,
  shownReminderKeys,
  shownRepeat,
  wallOf,
  type WallChoice,
} from '../application/reminder-form-rules';
import { NO_REPEAT, type Reminder } from '../data/reminders-models';
import { invalidateReminders } from '../data/reminders-keys';
import { useReminders, useRemindersRepository } from '../data/reminders-queries';
import { RemindersTexts as T } from './reminders-texts';

/** Adds a reminder (none given) or edits one; the server's message after a save or a delete. */
export function showReminderFormSheet(
  host: SheetPresenter,
  reminder: Reminder | null,
): Promise<string | undefined> {
  // `close` is handed on as `onDone`, so the message given there becomes the result of this
  // promise. Callers have to expect undefined too and show nothing for it.
  return showAppSheet<string>(host, {
    title: reminder ? T.editTitle : T.newTitle,
    subtitle: reminder ? undefined : T.newSubtitle,
    builder: (close) => <ReminderForm reminder={reminder} onDone={close} />,
  });
}

/**
 * One body serves both modes: a null reminder means create, and it also leaves out the delete
 * button. The reminder passed in is never written to; edits stay in state until a save sends them.
 */
function ReminderForm({
  reminder,
  onDone,
}: {
  reminder: Reminder | null;
  onDone: (message: string) => void;
}) {
  const { session } = useServices();
  const palette = useAppPalette();
  const sheets = useSheetHost();
  const shown = useShownRef();
  const qc = useQueryClient();
  const { scope } = useSignedInScope(session.session);
  const overview = useReminders().data;
  const repository = useRemindersRepository();
  // Now, today and the offset are all taken from this one clock, so the defaults, the picker
  // ranges and the draft agree with each other.
  const clock = useStore(session.clock, (s) => s.clock);
  const titleRef = useRef<TextInputHandle>(null);

  const [title, setTitle] = useState(reminder?.title ?? '');
  const [notes, setNotes] = useState(reminder?.notes ?? '');
  // The initialiser function runs on the first render only, so a later clock change does not move
  // a time the user has already seen or picked.
  const [when, setWhen] = useState<WallChoice>(() =>
    reminder ? wallOf(reminder.startsAt) : nextFullHour(clock.now),
  );
  // `??` matters here: a stored 0 stays 0, and only a missing value becomes 15.
  const [remindBefore, setRemindBefore] = useState(reminder?.remindBeforeMinutes ?? 15);
  const [repeat, setRepeat] = useState(reminder?.repeat ?? NO_REPEAT);
  // Null stands for a repetition without an end, which the field shows as `T.noEnd`.
  const [repeatUntil, setRepeatUntil] = useState<Date | null>(() =>
    Fmt.parseDay(reminder?.repeatUntil),
  );
  const [saving, setSaving] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const [titleError, setTitleError] = useState<string | null>(null);
  const [serverError, setServerError] = useState<ApiException | null>(null);

  // Either request locks the fields. The two flags stay separate so that only the button that was
  // pressed shows itself as loading.
  const busy = saving || deleting;
  useHoldSheet(busy);
  const repeats = repeatChoices(overview);
  const repeating = repeat !== NO_REPEAT;
  // Keys are the server's field names, such as `starts_at`, not the names of the state here. Gives
  // null when there is no failure or none for that key.
  const fieldError = (key: string) => serverError?.fieldError(key) ?? null;

  // Called on each change of the title or the notes, so the null checks skip needless updates. The
  // pickers and chips clear only the server error, which is why a missing-title message outlives
  // them.
  const clearErrors = () => {
    if (titleError !== null) setTitleError(null);
    if (serverError !== null) setServerError(null);
  };

  const pickDate = async () => {
    const today = clock.today;
    const { first, last } = dateBounds(when.day, today);
    const day = await AppDatePicker.pick(sheets, {
      title: repeating ? T.firstDatePicker : T.datePicker,
      initial: when.day,
      first,
      last,
      today,
    });
    if (!day || !shown.current) return;
    setWhen((w) => ({ ...w, day }));
    // An end before the new first day would contradict it, so it is dropped rather than moved.
    // With an end of 10 May, picking 12 May clears it; an equal day keeps it, as the comparison is
    // strict.
    if (repeatUntil !== null && repeatUntil.getTime() < day.getTime()) setRepeatUntil(null);
    setServerError(null);
  };

  const pickTime = async () => {
    const time = await AppTimePicker.pick(sheets, {
      initial: { hour: when.hour, minute: when.minute },
      title: T.timePicker,
    });
    if (!time || !shown.current) return;
    // Merges the picked time over the previous choice, so the day survives.
    setWhen((w) => ({ ...w, ...time }));
    setServerError(null);
  };

  const pickUntil = async () => {
    const today = clock.today;
    // The range depends on the chosen first day as well as on today, so it is worked out afresh
    // each time the picker opens.
    const { first, initial, last } = repeatUntilBounds(when.day, today, repeatUntil);
    const day = await AppDatePicker.pick(sheets, {
      title: T.untilPicker,
      initial,
      first,
      last,
      today,
    });
    if (!day || !shown.current) return;
    setRepeatUntil(day);
    setServerError(null);
  };

  const save = async () => {
    if (busy) return;
    // A title of spaces counts as missing. The check comes before `setSaving`, so returning here
    // leaves the form usable and sends nothing.
    if (title.trim() === '') {
      setTitleError(T.titleMissing);
      titleRef.current?.focus();
      return;
    }
    Keyboard.dismiss();
    setSaving(true);
    setServerError(null);
    // Taken before the await from the values of this render. The offset goes along because `when`
    // holds a wall-clock day, hour and minute, which alone do not fix a moment in time.
    const draft = draftOf({ title, notes, when, remindBefore, repeat, repeatUntil }, clock.offset);
    try {
      const outcome = reminder
        ? await repository.update(reminder.id, draft)
        : await repository.create(draft);
      // Comes before the shown check, so the list is refreshed even if the sheet went away during
      // the request. It is not awaited, so the message does not wait for the reload.
      void invalidateReminders(qc, scope);
      // `saving` stays true on success, which keeps the buttons from waking up again while the
      // sheet closes.
      if (shown.current) onDone(outcome.message);
    } catch (error) {
      // With the sheet gone there is nowhere to show the failure. Otherwise the form is unlocked
      // with its values untouched, ready for another try.
      if (!shown.current) return;
      setSaving(false);
      setServerError(ApiException.from(error));
    }
  };

  const remove = async () => {
    if (busy || !reminder) return;
    // Nothing is deleted until this is answered with yes. The wording follows the saved reminder,
    // not unsaved edits in the form.
    const yes = await showConfirmSheet(sheets, {
      title: T.deleteQuestion,
      confirmLabel: T.deleteConfirm,
      icon: 'delete-outline',
      danger: true,
      message: reminder.isRepeating
        ? T.deleteRepeating(reminder.title)
        : T.deleteOnce(reminder.title),
    });
    if (!yes || !shown.current) return;
    setDeleting(true);
    setServerError(null);
    try {
      const message = await repository.delete(reminder.id);
      void invalidateReminders(qc, scope);
      if (shown.current) onDone(message);
    } catch (error) {
      // Converted before the shown check because the kind matters either way: `notFound` means the
      // server no longer has the reminder, so the cached list is stale even if nobody sees this
      // form any more.
      const failure = ApiException.from(error);
      if (failure.kind === 'notFound') void invalidateReminders(qc, scope);
      if (!shown.current) return;
      setDeleting(false);
      setServerError(failure);
    }
  };

  return (
    <View style={styles.form} testID="reminder-form">
      <AppTextField
        label={T.fieldTitle}
        hint={T.fieldTitleHint}
        prefixIcon="short-text"
        value={title}
        onChanged={(text) => {
          setTitle(text);
          clearErrors();
        }}
        maxLength={150}
        textInputAction="next"
        errorText={titleError ?? fieldError('title')}
        enabled={!busy}
        inputRef={titleRef}
        testID="reminder-form.title"
      />
      <PickerField
        label={repeating ? T.fieldFirstTime : T.fieldDate}
        value={Fmt.dateWithWeekday(when.day)}
        placeholder={T.choose}
        leadingIcon="event"
        trailingIcon="calendar-month"
        onTap={() => void pickDate()}
        enabled={!busy}
        testID="reminder-form.date"
      />
      <View>
        <PickerField
          label={T.fieldTime}
          value={Fmt.hhmm(when.hour, when.minute)}
          placeholder={T.choose}
          leadingIcon="schedule"
          trailingIcon="unfold-more"
          onTap={() => void pickTime()}
          enabled={!busy}
          testID="reminder-form.time"
        />
        <FieldErrorText text={fieldError('starts_at')} />
      </View>
      <View>
        <FieldLabel text={T.remindMe} />
        <AppChoiceChips
          options={remindChoices(overview, remindBefore, reminder)}
          selected={remindBefore}
          onChanged={(value) => {
            // Drops the whole server error, not just this field's message, since they all come
            // from the one stored exception.
            setRemindBefore(value);
            setServerError(null);
          }}
          enabled={!busy}
          testID="reminder-form.remind"
        />
        <FieldErrorText text={fieldError('remind_before_minutes')} />
      </View>
      <View>
        <FieldLabel text={T.repeat} />
        <AppChoiceChips
          options={repeats}
          selected={shownRepeat(repeats, repeat)}
          onChanged={(value) => {
            setRepeat(value);
            // The end field is hidden without a repetition, so a date left behind would stay in
            // the draft unseen and reappear when a repetition is chosen again.
            if (value === NO_REPEAT) setRepeatUntil(null);
            setServerError(null);
          }}
          enabled={!busy}
          testID="reminder-form.repeat"
        />
        <FieldErrorText text={fieldError('repeat')} />
      </View>
      {repeating ? (
        <View style={styles.repeatBlock}>
          <PickerField
            label={T.repeatUntil}
            optional
            value={repeatUntil ? Fmt.dateWithWeekday(repeatUntil) : null}
            placeholder={T.noEnd}
            leadingIcon="event-busy"
            trailingIcon="calendar-month"
            errorText={fieldError('repeat_until')}
            onTap={() => void pickUntil()}
            enabled={!busy}
            testID="reminder-form.until"
          />
          {repeatUntil ? (
            <Pressable
              onPress={busy ? undefined : () => setRepeatUntil(null)}
              accessibilityRole="button"
              style={styles.noEnd}
              testID="reminder-form.no-end"
            >
              <AppIcon name="all-inclusive" size={18} color={palette.brand.fg} />
              <AppText variant="labelLarge" color={palette.brand.fg}>
                {T.noEnd}
              </AppText>
            </Pressable>
          ) : null}
          {reminder?.isRepeating ? (
            <NoticeBox message={T.repeatNotice} tone={palette.info} icon="info-outline" />
          ) : null}
        </View>
      ) : null}
      <AppTextField
        label={T.notes}
        optional
        hint={T.notesHint}
        value={notes}
        onChanged={(text) => {
          setNotes(text);
          clearErrors();
        }}
        minLines={2}
        maxLines={5}
        maxLength={2000}
        errorText={fieldError('notes')}
        enabled={!busy}
        testID="reminder-form.notes"
      />
      <FormNoticeBox
        notice={generalNotice(serverError, shownReminderKeys(repeating))}
        testID="reminder-form.notice"
      />
      <AppButton
        label={reminder ? T.saveEdit : T.save}
        icon={reminder ? 'check' : 'add-alarm'}
        height={54}
        loading={saving}
        onPressed={deleting ? undefined : () => void save()}
        testID="reminder-form.save"
      />
      {reminder ? (
        <AppButton
          label={T.delete}
          icon="delete-outline"
          variant="dangerSoft"
          height={54}
          loading={deleting}
          onPressed={saving ? undefined : () => void remove()}
          testID="reminder-form.delete"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 16 },
  repeatBlock: { gap: 8 },
  noEnd: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    alignSelf: 'flex-start',
    padding: 4,
  },
});
