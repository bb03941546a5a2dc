/*
 * Shows a form that records a gift for a client or edits one, optionally tied to one of the
 * client's occasions. The opening occasion and day are worked out once, then each field keeps its
 * own state. Submit runs the local checks, builds a draft, holds the sheet while the request runs,
 * and closes with the server's message. After a successful save the client views are refreshed
 * even if the form has already gone. Server errors and the local cost error share one state, which
 * the fields read by server key and the general notice uses for the rest.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { useServices } from '@/bootstrap/services';
import { useShownRef } from '@/core/hooks/use-shown-ref';
import { ApiException } from '@/core/network/api-exception';
import { Fmt } from '@/core/utils/formatters';
import { AppChoiceChips } from '@/core/widgets/choice-controls';
import { AppDatePicker } from '@/core/widgets/date-picker';
import {
  AppTextField,
  FieldErrorText,
  FieldLabel,
  type TextInputHandle,
} from '@/core/widgets/fields';
import { generalNotice } from '@/core/widgets/form-notice';
import { PickerField } from '@/core/widgets/picker-field';
import {
  showAppSheet,
  useHoldSheet,
  useSheetHost,
  type SheetPresenter,
} from '@/core/widgets/sheets';
import { useSignedInScope } from '@/features/auth';

import { ClientTables } from '../data/client-labels';
import type { ClientGift, ClientOccasion } from '../data/clients-models';
import { useClientsRepository } from '../data/clients-queries';
import { refreshClientViews } from '../data/clients-refresh';
import { GiftSheetTexts as T } from './client-sheets-texts';
import { joinLine } from './clients-texts';
import { showCrmOptionSheet } from './crm-option-sheet';
import { FormSave } from './form-save';
import {
  costText,
  GIFT_SHOWN_KEYS,
  GIFT_STATUSES,
  giftChecks,
  giftDateBounds,
  giftDraftOf,
  GiftFormTexts,
  giftOccasions,
  giftStart,
} from './gift-form-rules';

/**
 * Only the client is required. When a gift is given, its own occasion and day win over the
 * occasion and date passed beside it.
 */
export type GiftSheetInput = {
  readonly clientId: number;
  readonly clientName: string;
  /** The occasion a new gift is for, and its day ("YYYY-MM-DD"). */
  readonly occasion?: ClientOccasion | null;
  readonly date?: string | null;
  readonly gift?: ClientGift | null;
  readonly occasions?: readonly ClientOccasion[];
};

/** Records a gift or edits one; completes with the server's message, or nothing when closed. */
export function showGiftFormSheet(
  host: SheetPresenter,
  input: GiftSheetInput,
): Promise<string | undefined> {
  return showAppSheet<string>(host, {
    title: input.gift ? T.editTitle : T.newTitle,
    subtitle: input.clientName,
    builder: (close) => <GiftForm input={input} onDone={close} />,
  });
}

/**
 * Built once when the module loads, as pairs of code and label. A status without a label in the
 * table shows its raw code.
 */
const STATUS_OPTIONS = GIFT_STATUSES.map(
  (code) => [code, ClientTables.giftStatuses.get(code) ?? code] as const,
);

function GiftForm({ input, onDone }: { input: GiftSheetInput; onDone: (message: string) => void }) {
  const { session } = useServices();
  const sheets = useSheetHost();
  const shown = useShownRef();
  const qc = useQueryClient();
  const { scope } = useSignedInScope(session.session);
  const repository = useClientsRepository();
  const clock = useStore(session.clock, (s) => s.clock);
  const descriptionRef = useRef<TextInputHandle>(null);
  const gift = input.gift ?? null;
  // Adds the preselected occasion when the list lacks it, so it can be chosen and its title can be
  // found below.
  const occasions = giftOccasions(input.occasions ?? [], input.occasion ?? null);

  // Computed once so that the occasion and the day start from the same source. Later changes to
  // the input do not reset what the user has chosen.
  const [start] = useState(() => giftStart(gift, input.occasion ?? null, input.date ?? null));
  const [description, setDescription] = useState(gift?.description ?? '');
  const [cost, setCost] = useState(() => costText(gift?.cost ?? null));
  const [notes, setNotes] = useState(gift?.notes ?? '');
  const [status, setStatus] = useState(gift?.status ?? 'planned');
  const [occasionId, setOccasionId] = useState(start.occasionId);
  const [date, setDate] = useState(start.date);
  const [busy, setBusy] = useState(false);
  const [descriptionError, setDescriptionError] = useState<string | null>(null);
  const [dateError, setDateError] = useState<string | null>(null);
  const [lastError, setLastError] = useState<ApiException | null>(null);
  // Holds the sheet for as long as a save runs. The hold depends on busy, so a failed save must
  // clear that flag or the user stays stuck in the form.
  useHoldSheet(busy);
  const fieldError = (key: string) => lastError?.fieldError(key) ?? null;

  // Wraps a text setter so that typing in any text field also drops the server error and the
  // description message. The date message is kept, because typing does not supply a date; picking
  // one clears it.
  const typed = (set: (text: string) => void) => (text: string) => {
    set(text);
    if (lastError !== null || descriptionError !== null) {
      setLastError(null);
      setDescriptionError(null);
    }
  };

  const chooseOccasion = async () => {
    Keyboard.dismiss();
    const choice = await showCrmOptionSheet(
      sheets,
      occasions.map((o) => ({
        label: o.title,
        subtitle: joinLine([o.dateLabel, o.whenLabel]) || null,
        value: o.id,
      })),
      occasionId,
      T.occasion,
      { noneLabel: T.noOccasion },
    );
    // Closing the option sheet gives no choice at all, while "no occasion" gives a choice whose
    // value is null. Testing the choice rather than its value keeps the two apart.
    if (!choice || !shown.current) return;
    setOccasionId(choice.value);
    const next = occasions.find((o) => o.id === choice.value)?.nextDate;
    // Fills the day from the occasion's next date only while the form has none. A gift already set
    // to 1 March keeps that day when another occasion is chosen.
    if (date === null) setDate(Fmt.parseDay(next));
    setLastError(null);
  };

  const pickDate = async () => {
    Keyboard.dismiss();
    const today = clock.today;
    // The spread supplies the starting day and both limits. With today in 2025 and no date, the
    // calendar opens on today and runs from 1 January 2022 to 31 December 2027. A gift dated 10
    // May 2020 moves the first limit back to that day, so its own date stays selectable.
    const day = await AppDatePicker.pick(sheets, {
      title: T.date,
      ...giftDateBounds(date, today),
      today,
    });
    if (!day || !shown.current) return;
    setDate(day);
    // Only the picker clears this message between submits, since a picked day is what it asks for.
    setDateError(null);
    setLastError(null);
  };

  const submit = async () => {
    if (busy) return;
    // The cost is judged only once the description and the day are there. With an empty
    // description and a cost of "1.2.3", the first press reports the description and a later one
    // the cost.
    const found = giftChecks(description, date, cost);
    setDescriptionError(found.descriptionError);
    setDateError(found.dateError);
    // Moves the user to the missing text; a missing date has no field to type in and just shows
    // its message.
    if (found.descriptionError !== null) descriptionRef.current?.focus();
    if (found.costError !== null) {
      // The cost has no error of its own: the check takes the server's shape to stand under it.
      setLastError(
        new ApiException('validation', GiftFormTexts.costUnread, {
          fieldErrors: { cost: [GiftFormTexts.costUnread] },
        }),
      );
    }
    // Every refused check ends here. Testing the date itself rather than its error also narrows
    // its type, because the draft needs a real day.
    if (date === null || found.descriptionError !== null || found.costError !== null) return;
    Keyboard.dismiss();
    const draft = giftDraftOf({ occasionId, date, description, cost, status, notes });
    // From here the fields are disabled and the sheet is held. The draft was built beforehand from
    // the same values that were checked.
    setBusy(true);
    setLastError(null);
    try {
      const saved = gift
        ? await repository.updateGift(input.clientId, gift.id, draft)
        : await repository.addGift(input.clientId, draft);
      // Not awaited, so the sheet can close without waiting for the views to reload. It comes
      // before the shown check because the server's data has changed whether or not the form is
      // still there.
      void refreshClientViews(qc, scope, { clientId: input.clientId });
      // Busy stays true on success, so the button cannot start a second save while the sheet
      // closes.
      if (shown.current) onDone(saved.message);
    } catch (error) {
      // With the form gone, there is no place left to show the failure and no hold to release.
      if (!shown.current) return;
      setBusy(false);
      // Brings whatever was thrown into the one error type that the fields and the notice read.
      setLastError(ApiException.from(error));
    }
  };

  // A gift can point to an occasion that is not in the list. If its id is 7 and no entry matches,
  // the field shows the numbered fallback text for 7 instead of looking empty.
  const occasionTitle =
    occasionId === null
      ? null
      : (occasions.find((o) => o.id === occasionId)?.title ?? T.occasionNumber(occasionId));

  return (
    <View style={styles.form} testID="gift-form">
      <AppTextField
        label={T.description}
        hint={T.descriptionHint}
        value={description}
        onChanged={typed(setDescription)}
        prefixIcon="card-giftcard"
        maxLength={255}
        inputRef={descriptionRef}
        errorText={descriptionError ?? fieldError('description')}
        enabled={!busy}
        testID="gift-form.description"
      />
      <PickerField
        label={T.occasion}
        optional
        value={occasionTitle}
        placeholder={T.noOccasion}
        leadingIcon="celebration"
        trailingIcon="arrow-drop-down"
        errorText={fieldError('client_occasion_id')}
        onTap={() => void chooseOccasion()}
        enabled={!busy}
        testID="gift-form.occasion"
      />
      <PickerField
        label={T.date}
        value={date ? Fmt.dateWithWeekday(date) : null}
        placeholder={T.pickDate}
        leadingIcon="event"
        trailingIcon="calendar-month"
        errorText={dateError ?? fieldError('occasion_date')}
        onTap={() => void pickDate()}
        enabled={!busy}
        testID="gift-form.date"
      />
      <AppTextField
        label={T.cost}
        optional
        hint={T.costHint}
        value={cost}
        onChanged={typed(setCost)}
        prefixIcon="payments"
        keyboardType="decimal-pad"
        inputFormatters={COST_FILTER}
        ltr
        maxLength={15}
        errorText={fieldError('cost')}
        enabled={!busy}
        testID="gift-form.cost"
      />
      <View>
        <FieldLabel text={T.status} />
        <AppChoiceChips
          options={STATUS_OPTIONS}
          selected={(GIFT_STATUSES as readonly string[]).includes(status) ? status : 'planned'}
          onChanged={(next) => {
            // A new status makes the last server answer out of date, so its errors go as well.
            setStatus(next);
            setLastError(null);
          }}
          enabled={!busy}
          testID="gift-form.status"
        />
        <FieldErrorText text={fieldError('status')} />
      </View>
      <AppTextField
        label={T.notes}
        optional
        value={notes}
        onChanged={typed(setNotes)}
        minLines={2}
        maxLines={4}
        maxLength={2000}
        textInputAction="default"
        errorText={fieldError('notes')}
        enabled={!busy}
        testID="gift-form.notes"
      />
      <FormSave
        form="gift-form"
        notice={generalNotice(lastError, GIFT_SHOWN_KEYS)}
        label={gift ? T.save : T.add}
        icon={gift ? 'check' : 'card-giftcard'}
        saving={busy}
        onSave={() => void submit()}
      />
    </View>
  );
}

/**
 * Drops everything except digits and points as the user types, so "1,250.5" becomes "1250.5". It
 * does not judge the shape: "1.2.3" passes here and is refused by readCost at submit.
 */
const COST_FILTER = [(text: string) => text.replace(/[^0-9.]/g, '')];

const styles = StyleSheet.create({
  form: { gap: 16 },
});
