/*
 * Shows a bottom-sheet form that creates a debt for a client or edits an existing one, depending
 * on whether a debt is passed in. Field values live in one state object as the user edits them and
 * become a draft only on submit, after the local checks pass. The draft then goes to the
 * repository through the shared sheet-save hook, which also supplies the saving flag and the last
 * server error. Local check messages take precedence over server errors on the title and amount.
 * Errors under keys outside the form's shown list are left to the notice above the save button.
 */
import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { useServices } from '@/bootstrap/services';
import { useShownRef } from '@/core/hooks/use-shown-ref';
import { Fmt } from '@/core/utils/formatters';
import { AppDatePicker } from '@/core/widgets/date-picker';
import { AppTextField } from '@/core/widgets/fields';
import { generalNotice } from '@/core/widgets/form-notice';
import { PickerField } from '@/core/widgets/picker-field';
import { showAppSheet, useSheetHost, type SheetPresenter } from '@/core/widgets/sheets';

import type { Client } from '../data/clients-models';
import { useCrmRepository } from '../data/clients-queries';
import type { ClientDebt } from '../data/crm-records';
import { ClearablePicker } from './client-clear-button';
import { DebtSheetTexts as T } from './crm-debt-texts';
import { amountFormatters, plainAmount } from './crm-form-helpers';
import {
  DEBT_SHOWN_KEYS,
  dayWithin,
  debtChecks,
  debtDraftOf,
  debtDueBounds,
  debtIssuedBounds,
  type DebtChecks,
  type DebtFormValues,
} from './debt-form-rules';
import { FormSave } from './form-save';
import { useSheetSave } from './use-sheet-save';

/** Records a debt of the client (none given) or edits one; completes with the server's message. */
export function showDebtSheet(
  host: SheetPresenter,
  client: Client,
  debt: ClientDebt | null = null,
): Promise<string | undefined> {
  return showAppSheet<string>(host, {
    title: debt ? T.editTitle : T.newTitle,
    subtitle: T.subtitle(client.name),
    // The sheet's close function is handed down as onDone, so the message given to it becomes the
    // result of the returned promise.
    builder: (close) => <DebtForm clientId={client.id} debt={debt} onDone={close} />,
  });
}

/**
 * Serves both as the starting state and as the reset just before a save, so messages from an
 * earlier refused attempt do not linger.
 */
const NO_CHECKS: DebtChecks = { titleError: null, amountError: null };

function DebtForm({
  clientId,
  debt,
  onDone,
}: {
  clientId: number;
  debt: ClientDebt | null;
  onDone: (message: string) => void;
}) {
  const { session } = useServices();
  const sheets = useSheetHost();
  const shown = useShownRef();
  const repository = useCrmRepository();
  const { saving, lastError, run } = useSheetSave(clientId, onDone);
  const clock = useStore(session.clock, (s) => s.clock);

  // The initializer runs once, on mount, so a later change of the debt prop does not overwrite
  // what the user has typed. A new debt starts with today as its issue day and no due date.
  const [values, setValues] = useState<DebtFormValues>(() => ({
    title: debt?.title ?? '',
    amount: plainAmount(debt?.amount),
    reference: debt?.reference ?? '',
    notes: debt?.notes ?? '',
    issued: Fmt.parseDay(debt?.issuedOn) ?? clock.today,
    due: Fmt.parseDay(debt?.dueDate),
  }));
  const [checks, setChecks] = useState(NO_CHECKS);
  // Merges into the latest state rather than the values of the render that made the callback. A
  // picker that answers after an await therefore changes its own day and keeps every other field
  // as it now stands.
  const patch = (change: Partial<DebtFormValues>) => setValues((v) => ({ ...v, ...change }));
  // Keys are the server's names, not those of the form values: the issue day is looked up as
  // "issued_on" and the due date as "due_date".
  const fieldError = (key: string) => lastError?.fieldError(key) ?? null;
  // Used for the helper text under the amount alone; debtChecks is not given it.
  const paid = debt?.paidAmount ?? 0;

  const pickIssued = async () => {
    Keyboard.dismiss();
    const today = clock.today;
    const bounds = debtIssuedBounds(today);
    // The bounds passed to dayWithin for the starting day are the same ones spread into the
    // picker, so both work from one range.
    const day = await AppDatePicker.pick(sheets, {
      title: T.issued,
      initial: dayWithin(values.issued, bounds),
      ...bounds,
      today,
    });
    // No day comes back when nothing was picked, and the form may have gone while the picker was
    // open; in either case the state is left alone.
    if (day && shown.current) patch({ issued: day });
  };

  const pickDue = async () => {
    Keyboard.dismiss();
    const today = clock.today;
    // The range depends on the issue day held at the moment of the tap. With no due date yet, the
    // picker starts from that issue day instead.
    const bounds = debtDueBounds(values.issued, today);
    const day = await AppDatePicker.pick(sheets, {
      title: T.due,
      initial: dayWithin(values.due ?? values.issued, bounds),
      ...bounds,
      today,
    });
    if (day && shown.current) patch({ due: day });
  };

  const submit = async () => {
    // Stops a second submit from sending the same debt again while a save is running.
    if (saving) return;
    const found = debtChecks(values);
    // Both results are stored together, so an empty form can show its title and amount messages
    // after one press. Nothing is sent while either is set.
    if (found.titleError !== null || found.amountError !== null) {
      setChecks(found);
      return;
    }
    setChecks(NO_CHECKS);
    const draft = debtDraftOf(values);
    // The presence of a debt picks the request: an update carries its id, an addition only the
    // client's. The call is passed as a function so that the hook starts it and can track its
    // progress and failure.
    await run(() =>
      debt ? repository.updateDebt(clientId, debt.id, draft) : repository.addDebt(clientId, draft),
    );
  };

  return (
    <View style={styles.form} testID="debt-form">
      <AppTextField
        label={T.title}
        hint={T.titleHint}
        value={values.title}
        onChanged={(title) => patch({ title })}
        maxLength={150}
        textInputAction="next"
        errorText={checks.titleError ?? fieldError('title')}
        enabled={!saving}
        testID="debt-form.title"
      />
      <AppTextField
        label={T.amount}
        helperText={paid > 0 ? T.notBelowPaid(paid) : undefined}
        value={values.amount}
        onChanged={(amount) => patch({ amount })}
        prefixIcon="payments"
        keyboardType="decimal-pad"
        inputFormatters={amountFormatters}
        ltr
        errorText={checks.amountError ?? fieldError('amount')}
        enabled={!saving}
        testID="debt-form.amount"
      />
      <AppTextField
        label={T.reference}
        optional
        value={values.reference}
        onChanged={(reference) => patch({ reference })}
        maxLength={60}
        ltr
        errorText={fieldError('reference')}
        enabled={!saving}
        testID="debt-form.reference"
      />
      <PickerField
        label={T.issued}
        value={Fmt.date(values.issued)}
        placeholder={T.choose}
        leadingIcon="event"
        trailingIcon="calendar-month"
        errorText={fieldError('issued_on')}
        onTap={() => void pickIssued()}
        enabled={!saving}
        testID="debt-form.issued"
      />
      <ClearablePicker
        label={T.due}
        optional
        value={values.due ? Fmt.date(values.due) : null}
        placeholder={T.noDue}
        leadingIcon="event-available"
        trailingIcon="calendar-month"
        errorText={fieldError('due_date')}
        onTap={() => void pickDue()}
        enabled={!saving}
        testID="debt-form.due"
        clearLabel={T.noDue}
        onClear={() => patch({ due: null })}
      />
      <AppTextField
        label={T.notes}
        optional
        value={values.notes}
        onChanged={(notes) => patch({ notes })}
        minLines={2}
        maxLines={4}
        maxLength={2000}
        textInputAction="default"
        errorText={fieldError('notes')}
        enabled={!saving}
        testID="debt-form.notes"
      />
      <FormSave
        form="debt-form"
        notice={generalNotice(lastError, DEBT_SHOWN_KEYS)}
        label={T.save}
        icon="check"
        saving={saving}
        onSave={() => void submit()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 16 },
});
