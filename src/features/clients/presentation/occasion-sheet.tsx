/*
 * Shows a form that adds an occasion to a client, edits one, or deletes one after confirmation. A
 * birthday tied to the client's birth date is locked: the form then offers only its reminder and
 * notes, and saves them through a separate request. Otherwise the kind decides which fields
 * appear, and the recurring switch decides whether the day carries a year. Saving and deleting
 * block each other, hold the sheet while they run, and end in the same step that refreshes the
 * client views and closes with the message. Server errors are read by key, and those with no
 * visible field go to the general notice.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { useServices } from '@/bootstrap/services';
import { useShownRef } from '@/core/hooks/use-shown-ref';
import { ApiException } from '@/core/network/api-exception';
import { useAppPalette } from '@/core/theme/app-theme';
import { AppButton } from '@/core/widgets/buttons';
import { NoticeBox } from '@/core/widgets/cards';
import { AppChoiceChips } from '@/core/widgets/choice-controls';
import { AppTextField, FieldErrorText, FieldLabel } from '@/core/widgets/fields';
import { generalNotice } from '@/core/widgets/form-notice';
import { PickerField } from '@/core/widgets/picker-field';
import {
  showAppSheet,
  showConfirmSheet,
  useHoldSheet,
  useSheetHost,
  type SheetPresenter,
} from '@/core/widgets/sheets';
import { AppDateWheelPicker } from '@/core/widgets/wheel-pickers';
import { useSignedInScope } from '@/features/auth';

import type { Client, ClientOccasion } from '../data/clients-models';
import { useClientsRepository } from '../data/clients-queries';
import { refreshClientViews } from '../data/clients-refresh';
import { OccasionSheetTexts as T } from './client-sheets-texts';
import { SwitchRow } from './switch-row';
import { FormSave } from './form-save';
import {
  NO_YEAR,
  occasionChecks,
  occasionDateText,
  occasionDraftOf,
  occasionKinds,
  occasionLocked,
  occasionShownKeys,
  occasionStart,
  occasionWheel,
  remindDayChoices,
} from './occasion-form-rules';
import { reminderLabel } from '../data/occasion-labels';

/** Adds an occasion (none given) or edits one; completes with the server's message. */
export function showOccasionFormSheet(
  host: SheetPresenter,
  client: Client,
  occasion: ClientOccasion | null = null,
): Promise<string | undefined> {
  return showAppSheet<string>(host, {
    title: occasion ? T.editTitle : T.newTitle,
    subtitle: occasion ? undefined : T.newSubtitle,
    builder: (close) => <OccasionForm client={client} occasion={occasion} onDone={close} />,
  });
}

function OccasionForm({
  client,
  occasion,
  onDone,
}: {
  client: Client;
  occasion: ClientOccasion | null;
  onDone: (message: string) => void;
}) {
  const { session } = useServices();
  const palette = useAppPalette();
  const sheets = useSheetHost();
  const shown = useShownRef();
  const qc = useQueryClient();
  const { scope } = useSignedInScope(session.session);
  const repository = useClientsRepository();
  const clock = useStore(session.clock, (s) => s.clock);
  // Taken once on mount, so the states below share one starting point and a later change of the
  // props does not undo the user's edits.
  const [start] = useState(() => occasionStart(client, occasion));
  // Decides both the layout and the request: a locked occasion shows no kind, name, day or delete
  // button, and submit sends only its reminder and note.
  const locked = occasionLocked(occasion);
  const kinds = occasionKinds(client, occasion);

  // A birthday shows no name field, so its title is not loaded. Changing a birthday to another
  // kind therefore starts with an empty name instead of carrying over the old title.
  const [title, setTitle] = useState(
    occasion && occasion.kind !== 'birthday' ? occasion.title : '',
  );
  const [notes, setNotes] = useState(occasion?.notes ?? '');
  const [kindChosen, setKind] = useState(start.kind);
  const [recurring, setRecurring] = useState(start.recurring);
  const [date, setDate] = useState<Date | null>(start.date);
  // A value outside the standard choices is still offered: a stored 10 is listed between 7 and 14,
  // so the current setting appears as a selected chip.
  const [remindDays, setRemindDays] = useState(start.remindDays);
  const [saving, setSaving] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const [titleError, setTitleError] = useState<string | null>(null);
  const [dateError, setDateError] = useState<string | null>(null);
  const [lastError, setLastError] = useState<ApiException | null>(null);
  // Two flags let each button show its own progress, while together they disable the fields and
  // hold the sheet.
  const busy = saving || deleting;
  useHoldSheet(busy);
  // The chosen kind counts only while it is among those offered; otherwise the first offered kind
  // stands in. The checks, the draft and the layout use this value, not the raw choice, so what is
  // sent matches the selected chip.
  const kind = kinds.some(([code]) => code === kindChosen) ? kindChosen : (kinds[0]?.[0] ?? '');
  const fieldError = (key: string) => lastError?.fieldError(key) ?? null;

  // Called by the text fields on each change. It leaves the date message alone, since typing does
  // not fill in a missing day.
  const clearTyped = () => {
    if (lastError !== null || titleError !== null) {
      setLastError(null);
      setTitleError(null);
    }
  };

  const chooseKind = (next: string) => {
    setKind(next);
    // The recurring switch is hidden for birthdays. Without this, an occasion set to one time and
    // then changed to a birthday would stay one-time, with no control on screen to change it.
    if (next === 'birthday') setRecurring(true);
    setLastError(null);
    setTitleError(null);
  };

  // Yearly occasions without a known year keep their day under NO_YEAR, so 16 January is held as
  // 16 January 2000. Switching to one time clears such a day and the user must pick a full date,
  // while a day in 2024 is kept.
  const toggleRecurring = (on: boolean) => {
    setRecurring(on);
    // A day picked without its year cannot stand for one date.
    if (!on && date?.getUTCFullYear() === NO_YEAR) setDate(null);
    // The message for a missing day is worded differently for yearly and one-time occasions, so an
    // old one would no longer fit.
    setDateError(null);
    setLastError(null);
  };

  const pickDate = async () => {
    Keyboard.dismiss();
    // A yearly occasion gets a wheel without years. For a one-time occasion with today in 2025,
    // the wheel runs from 2020 to 2035, and a stored day in 2015 moves its start back to 2015.
    const day = await AppDateWheelPicker.pick(sheets, {
      ...occasionWheel(date, recurring, clock.today),
      title: recurring ? T.wheelYearly : T.wheelOnce,
    });
    // Leaves the state alone when no day was picked or the form went away while the wheel was
    // open.
    if (!day || !shown.current) return;
    setDate(day);
    setDateError(null);
    setLastError(null);
  };

  // The shared ending of a save and a delete. The refresh is started first and not awaited,
  // because the data has changed on the server even if the form is gone; closing happens only
  // while it is still shown.
  const finish = (message: string) => {
    void refreshClientViews(qc, scope, { clientId: client.id });
    if (shown.current) onDone(message);
  };

  const submit = async () => {
    // Covers a running delete as well as a running save, so the two requests cannot overlap.
    if (busy) return;
    const found = occasionChecks({ locked, kind, title, date, recurring });
    // Stores both messages at once, so a missing name and a missing day appear together. A locked
    // birthday has no checks and passes straight through.
    if (found.titleError !== null || found.dateError !== null) {
      setTitleError(found.titleError);
      setDateError(found.dateError);
      return;
    }
    Keyboard.dismiss();
    // Only the failure path clears this flag. After a success it stays set until the sheet closes,
    // which prevents a repeated save.
    setSaving(true);
    setLastError(null);
    setTitleError(null);
    setDateError(null);
    // Used by the locked branch only, with blank text sent as null; the full draft prepares its
    // notes itself.
    const note = notes.trim() === '' ? null : notes.trim();
    try {
      let saved;
      // Being locked implies an existing occasion; testing both also narrows the type so that its
      // id can be used.
      if (locked && occasion) {
        saved = await repository.updateOccasionReminder(client.id, occasion.id, remindDays, note);
      } else if (date) {
        // The checks above have already refused an unlocked form without a day, so the date test
        // around this mainly satisfies the types. The draft drops the year of a yearly occasion
        // and keeps it for a one-time one.
        const draft = occasionDraftOf({ kind, title, date, recurring, remindDays, notes });
        saved = occasion
          ? await repository.updateOccasion(client.id, occasion.id, draft)
          : await repository.addOccasion(client.id, draft);
      } else return;
      finish(saved.message);
    } catch (error) {
      // A form that has gone has nowhere to show the error, so no state is touched.
      if (!shown.current) return;
      setSaving(false);
      setLastError(ApiException.from(error));
    }
  };

  const remove = async () => {
    // A new occasion has nothing to delete, and a running request must finish first.
    if (busy || !occasion) return;
    const yes = await showConfirmSheet(sheets, {
      title: T.deleteTitle,
      message: T.deleteMessage(occasion.title),
      confirmLabel: T.deleteConfirm,
      danger: true,
      icon: 'delete-outline',
    });
    // The form may have closed while the question was open, and then even a yes sends nothing.
    if (!yes || !shown.current) return;
    // Set only after the answer, so neither the hold nor the progress sign appears while the user
    // is still deciding.
    setDeleting(true);
    setLastError(null);
    try {
      // The delete call yields the message itself, whereas the save calls yield an object that
      // carries it.
      finish(await repository.deleteOccasion(client.id, occasion.id));
    } catch (error) {
      if (!shown.current) return;
      // Releases the sheet and enables the buttons again, so the user can retry or leave.
      setDeleting(false);
      setLastError(ApiException.from(error));
    }
  };

  return (
    <View style={styles.form} testID="occasion-form">
      {locked && occasion ? (
        <NoticeBox
          title={`${occasion.title} — ${occasion.dateLabel ?? ''}`}
          message={T.locked}
          tone={palette.info}
          icon="cake"
        />
      ) : (
        <>
          <View>
            <FieldLabel text={T.kind} />
            <AppChoiceChips
              options={kinds}
              selected={kind}
              onChanged={chooseKind}
              enabled={!busy}
              testID="occasion-form.kind"
            />
            <FieldErrorText text={fieldError('kind')} />
          </View>
          {kind !== 'birthday' ? (
            <>
              <AppTextField
                label={T.name}
                hint={kind === 'anniversary' ? T.nameHintAnniversary : T.nameHintCustom}
                value={title}
                onChanged={(text) => {
                  // The text is stored first, then old messages are dropped, so the name error
                  // disappears with the first change.
                  setTitle(text);
                  clearTyped();
                }}
                prefixIcon="short-text"
                maxLength={150}
                errorText={titleError ?? fieldError('title')}
                enabled={!busy}
                testID="occasion-form.title"
              />
              <SwitchRow
                title={T.recurring}
                help={recurring ? T.recurringOn : T.recurringOff}
                value={recurring}
                onChange={toggleRecurring}
                disabled={busy}
                testID="occasion-form.recurring"
              />
            </>
          ) : null}
          <PickerField
            label={recurring ? T.dayMonth : T.date}
            value={date ? occasionDateText(date, recurring) : null}
            placeholder={T.pickDay}
            leadingIcon="event"
            trailingIcon="calendar-month"
            errorText={dateError ?? fieldError('day') ?? fieldError('month') ?? fieldError('year')}
            onTap={() => void pickDate()}
            enabled={!busy}
            testID="occasion-form.date"
          />
        </>
      )}
      <View>
        <FieldLabel text={T.remind} />
        <AppChoiceChips
          options={remindDayChoices(remindDays).map((n) => [n, reminderLabel(n)] as const)}
          selected={remindDays}
          onChanged={(days) => {
            // Remind days have no local check, so only a server error needs clearing here.
            setRemindDays(days);
            setLastError(null);
          }}
          enabled={!busy}
          testID="occasion-form.remind"
        />
        <FieldErrorText text={fieldError('remind_days_before')} />
      </View>
      <AppTextField
        label={T.notes}
        optional
        hint={T.notesHint}
        value={notes}
        onChanged={(text) => {
          // Notes use the same clearing as the name, so editing them also removes a name message
          // left by an earlier submit.
          setNotes(text);
          clearTyped();
        }}
        minLines={2}
        maxLines={4}
        maxLength={2000}
        textInputAction="default"
        errorText={fieldError('notes')}
        enabled={!busy}
        testID="occasion-form.notes"
      />
      <FormSave
        form="occasion-form"
        notice={generalNotice(lastError, occasionShownKeys(locked, kind))}
        label={occasion ? T.save : T.add}
        icon={occasion ? 'check' : 'add'}
        saving={saving}
        onSave={deleting ? undefined : () => void submit()}
      />
      {occasion && !locked ? (
        <AppButton
          label={T.delete}
          icon="delete-outline"
          variant="dangerSoft"
          height={50}
          loading={deleting}
          onPressed={saving ? undefined : () => void remove()}
          testID="occasion-form.delete"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 16 },
});
