/*
 * Offers two sheets that act on a debt's remainder: one records a payment, the other writes the
 * remainder off with a reason. Each opener passes the sheet's close function to its form as
 * onDone. The form checks its input locally and, if that passes, hands a single repository call to
 * run from useSheetSave, which also supplies saving and lastError. The forms therefore hold only
 * their input and one local error, and that error is shown ahead of the server's for the same
 * field.
 */
import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { useServices } from '@/bootstrap/services';
import { useShownRef } from '@/core/hooks/use-shown-ref';
import { Fmt } from '@/core/utils/formatters';
import { AppButton } from '@/core/widgets/buttons';
import { AppChoiceChips } from '@/core/widgets/choice-controls';
import { AppDatePicker } from '@/core/widgets/date-picker';
import { AppTextField, FieldLabel } from '@/core/widgets/fields';
import { generalNotice } from '@/core/widgets/form-notice';
import { FormNoticeBox } from '@/core/widgets/form-notice-box';
import { PickerField } from '@/core/widgets/picker-field';
import { showAppSheet, useSheetHost, type SheetPresenter } from '@/core/widgets/sheets';

import { ClientTables } from '../data/client-labels';
import { useCrmRepository } from '../data/clients-queries';
import type { ClientDebt } from '../data/crm-records';
import { PaymentSheetTexts as T, WriteOffSheetTexts as W } from './crm-debt-texts';
import { amountFormatters, plainAmount } from './crm-form-helpers';
import {
  DebtFormTexts,
  PAYMENT_SHOWN_KEYS,
  dayWithin,
  paymentBounds,
  paymentOf,
  type PaymentFormValues,
} from './debt-form-rules';
import { FormSave } from './form-save';
import { useSheetSave } from './use-sheet-save';

/** Records a payment against the debt's remainder; completes with the server's message. */
export function showPaymentSheet(
  host: SheetPresenter,
  clientId: number,
  debt: ClientDebt,
): Promise<string | undefined> {
  // The debt is the one given at opening; its remaining amount feeds the subtitle, the prefilled
  // amount and the check on save, so all three agree.
  return showAppSheet<string>(host, {
    title: T.title,
    subtitle: T.subtitle(debt.title, debt.remaining),
    builder: (close) => <PaymentForm clientId={clientId} debt={debt} onDone={close} />,
  });
}

/** Writes the debt's remainder off with a reason; completes with the server's message. */
export function showWriteOffSheet(
  host: SheetPresenter,
  clientId: number,
  debt: ClientDebt,
): Promise<string | undefined> {
  return showAppSheet<string>(host, {
    title: W.title,
    subtitle: W.subtitle(debt.title, debt.remaining),
    builder: (close) => <WriteOffForm clientId={clientId} debt={debt} onDone={close} />,
  });
}

/**
 * Both forms need just the client's id, which goes into the repository call next to the debt's id
 * and into useSheetSave.
 */
type FormProps = { clientId: number; debt: ClientDebt; onDone: (message: string) => void };

function PaymentForm({ clientId, debt, onDone }: FormProps) {
  const { session } = useServices();
  const sheets = useSheetHost();
  const shown = useShownRef();
  const repository = useCrmRepository();
  const clock = useStore(session.clock, (s) => s.clock);
  // The form never calls onDone itself; it is handed over here, and submit has nothing left to do
  // after run.
  const { saving, lastError, run } = useSheetSave(clientId, onDone);
  // Starts with the whole remainder, so paying 250 of a remaining 250 needs no typing, while a
  // part payment means editing the amount. The day starts at today and has no empty state, which
  // is why its picker offers no clearing.
  const [values, setValues] = useState<PaymentFormValues>(() => ({
    amount: plainAmount(debt.remaining),
    paidOn: clock.today,
    method: 'cash',
    reference: '',
    notes: '',
  }));
  // Holds only what paymentOf rejects; a server error for 'amount' comes from lastError and shows
  // when this is null.
  const [amountError, setAmountError] = useState<string | null>(null);
  // Builds on the latest state, so a day picked after an await does not bring back older values of
  // the other fields.
  const patch = (change: Partial<PaymentFormValues>) => setValues((v) => ({ ...v, ...change }));
  const fieldError = (key: string) => lastError?.fieldError(key) ?? null;

  const pickDate = async () => {
    Keyboard.dismiss();
    const today = clock.today;
    // The range depends on the debt's issue day and on today, and is worked out again at each
    // opening.
    const bounds = paymentBounds(debt.issuedOn, today);
    // The held day is passed through dayWithin only to choose where the calendar opens;
    // values.paidOn itself changes just when a day is picked.
    const day = await AppDatePicker.pick(sheets, {
      title: T.paidOn,
      initial: dayWithin(values.paidOn, bounds),
      ...bounds,
      today,
    });
    if (day && shown.current) patch({ paidOn: day });
  };

  const submit = async () => {
    if (saving) return;
    // Checks and builds in one step: the result carries either amountError or the payment to send.
    // Testing for the key also narrows the type, so found.payment can be read below without a
    // cast.
    const found = paymentOf(values, debt.remaining);
    if ('amountError' in found) {
      setAmountError(found.amountError);
      return;
    }
    // Must be cleared before the request, because a leftover local error would hide the server's
    // message for the amount.
    setAmountError(null);
    // Passes a function rather than a promise, so the request starts inside run and not before it.
    await run(() => repository.addPayment(clientId, debt.id, found.payment));
  };

  return (
    <View style={styles.form} testID="payment-form">
      <AppTextField
        label={T.amount}
        helperText={T.amountHelp}
        value={values.amount}
        onChanged={(amount) => patch({ amount })}
        prefixIcon="payments"
        keyboardType="decimal-pad"
        inputFormatters={amountFormatters}
        ltr
        errorText={amountError ?? fieldError('amount')}
        enabled={!saving}
        testID="payment-form.amount"
      />
      <PickerField
        label={T.paidOn}
        value={Fmt.date(values.paidOn)}
        placeholder={T.choose}
        leadingIcon="event"
        trailingIcon="calendar-month"
        errorText={fieldError('paid_on')}
        onTap={() => void pickDate()}
        enabled={!saving}
        testID="payment-form.paid-on"
      />
      <View>
        <FieldLabel text={T.method} />
        <AppChoiceChips
          options={ClientTables.paymentMethods}
          selected={values.method}
          onChanged={(method) => patch({ method })}
          enabled={!saving}
          testID="payment-form.method"
        />
      </View>
      <AppTextField
        label={T.reference}
        optional
        value={values.reference}
        onChanged={(reference) => patch({ reference })}
        maxLength={60}
        ltr
        errorText={fieldError('reference')}
        enabled={!saving}
        testID="payment-form.reference"
      />
      <AppTextField
        label={T.notes}
        optional
        value={values.notes}
        onChanged={(notes) => patch({ notes })}
        maxLength={2000}
        errorText={fieldError('notes')}
        enabled={!saving}
        testID="payment-form.notes"
      />
      <FormSave
        form="payment-form"
        notice={generalNotice(lastError, PAYMENT_SHOWN_KEYS)}
        label={T.save}
        icon="check"
        saving={saving}
        onSave={() => void submit()}
      />
    </View>
  );
}

/**
 * Has no amount field: the call sends the client, the debt and the reason, and the remainder
 * appears only in the subtitle.
 */
function WriteOffForm({ clientId, debt, onDone }: FormProps) {
  const repository = useCrmRepository();
  const { saving, lastError, run } = useSheetSave(clientId, onDone);
  const [reason, setReason] = useState('');
  // Separate from lastError, so an empty reason is reported without a request.
  const [reasonError, setReasonError] = useState<string | null>(null);

  const submit = async () => {
    if (saving) return;
    // The trimmed text is both tested and sent: '  closed  ' goes out as 'closed', and a reason of
    // three spaces stops here with reasonMissing.
    const trimmed = reason.trim();
    if (trimmed === '') {
      setReasonError(DebtFormTexts.reasonMissing);
      return;
    }
    // Without this reset the old local message would cover a server error for 'reason' after the
    // next attempt.
    setReasonError(null);
    await run(() => repository.writeOff(clientId, debt.id, trimmed));
  };

  return (
    <View style={styles.form} testID="write-off-form">
      <AppTextField
        label={W.reason}
        hint={W.reasonHint}
        value={reason}
        onChanged={setReason}
        maxLength={255}
        errorText={reasonError ?? lastError?.fieldError('reason') ?? null}
        enabled={!saving}
        testID="write-off-form.reason"
      />
      <FormNoticeBox notice={generalNotice(lastError, ['reason'])} testID="write-off-form.notice" />
      <AppButton
        label={W.save}
        icon="money-off"
        variant="danger"
        height={54}
        loading={saving}
        onPressed={() => void submit()}
        testID="write-off-form.save"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 16 },
});
