/*
 * Shows the form that adds or edits a client's order inside a sheet, which completes with the
 * server's message. The entered values live in one state object that the fields and pickers patch.
 * A save checks them, turns them into a draft with the helpers of order-form-rules, sends it
 * through the repository, starts a refresh of the client views and closes the sheet. Errors of the
 * local checks and of the last request are kept apart; where a field has both, the local one is
 * shown. A failed save keeps the values, so the user can correct them and save again.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { useServices } from '@/bootstrap/services';
import { useShownRef } from '@/core/hooks/use-shown-ref';
import { ApiException } from '@/core/network/api-exception';
import { Fmt } from '@/core/utils/formatters';
import { AppChoiceChips } from '@/core/widgets/choice-controls';
import { AppDatePicker } from '@/core/widgets/date-picker';
import { AppTextField, FieldLabel } from '@/core/widgets/fields';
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
import type { Client } from '../data/clients-models';
import { useCrmRepository } from '../data/clients-queries';
import { refreshClientViews } from '../data/clients-refresh';
import type { ClientOrder } from '../data/crm-records';
import { OrderSheetTexts as T } from './client-sheets-texts';
import { ClearablePicker } from './client-clear-button';
import { amountFormatters, plainAmount } from './crm-form-helpers';
import { showCrmOptionSheet } from './crm-option-sheet';
import {
  orderChecks,
  orderDraftOf,
  orderDueBounds,
  orderShownKeys,
  type OrderChecks,
  type OrderFormValues,
} from './order-form-rules';
import { usePickColleague } from './use-pick-colleague';
import { FormSave } from './form-save';

/** Adds an order (none given) or edits one; completes with the server's message. */
export function showOrderSheet(
  host: SheetPresenter,
  client: Client,
  order: ClientOrder | null = null,
): Promise<string | undefined> {
  // A caller has to handle undefined as well: a message comes only from a finished save that calls
  // close.
  return showAppSheet<string>(host, {
    title: order ? T.editTitle : T.newTitle,
    subtitle: client.name,
    builder: (close) => <OrderForm client={client} order={order} onDone={close} />,
  });
}

/**
 * Serves as both the initial state and the reset before a request; being one shared object,
 * setting it again when nothing was wrong changes no state.
 */
const NO_CHECKS: OrderChecks = { titleError: null, valueError: null };

function OrderForm({
  client,
  order,
  onDone,
}: {
  client: Client;
  order: ClientOrder | null;
  onDone: (message: string) => void;
}) {
  const { session } = useServices();
  const sheets = useSheetHost();
  // Read after the day picker, the project picker and the request, since the form may be gone by
  // the time they finish.
  const shown = useShownRef();
  const qc = useQueryClient();
  const { scope } = useSignedInScope(session.session);
  const repository = useCrmRepository();
  const pickColleague = usePickColleague();
  const clock = useStore(session.clock, (s) => s.clock);

  // The initializer runs on mount only, so a later change of the order prop does not overwrite
  // what was typed. The amount stays text until orderDraftOf parses it: '' is sent as null.
  const [values, setValues] = useState<OrderFormValues>(() => ({
    title: order?.title ?? '',
    details: order?.details ?? '',
    value: plainAmount(order?.value),
    // A code the chips do not list is kept, and sent as it came, until a chip is chosen.
    status: order?.status ?? 'new',
    priority: order?.priority ?? 'normal',
    due: Fmt.parseDay(order?.dueDate),
    project: order?.project ?? null,
    assignee: order?.assignedTo ?? null,
  }));
  const [saving, setSaving] = useState(false);
  // Written only by submit, so a message stays while the user types and goes once a save passes
  // the checks.
  const [checks, setChecks] = useState(NO_CHECKS);
  const [lastError, setLastError] = useState<ApiException | null>(null);
  // The hold follows saving, so a failed save must set it back to false or the sheet would stay
  // held.
  useHoldSheet(saving);
  // Merges into the latest state, not into the values of the render that opened a picker; an edit
  // made during the await is kept.
  const patch = (change: Partial<OrderFormValues>) => setValues((v) => ({ ...v, ...change }));
  // Takes the server's key, such as 'due_date', not the draft's dueDate.
  const fieldError = (key: string) => lastError?.fieldError(key) ?? null;
  // Without projects the picker is not rendered and 'project_id' leaves the shown keys, so its
  // error moves to the general notice. A project already on the order stays in values and is still
  // sent.
  const hasProjects = client.projects.length > 0;

  const pickDue = async () => {
    Keyboard.dismiss();
    // Read once per opening, so the initial day, the bounds and the marked today all rest on the
    // same date.
    const today = clock.today;
    const day = await AppDatePicker.pick(sheets, {
      title: T.due,
      initial: values.due ?? today,
      ...orderDueBounds(today),
      today,
    });
    // Closing the calendar without a day keeps the old one; clearing goes through onClear.
    if (day && shown.current) patch({ due: day });
  };

  const pickProject = async () => {
    Keyboard.dismiss();
    const choice = await showCrmOptionSheet(
      sheets,
      client.projects.map((p) => ({ label: p.name, subtitle: p.statusLabel, value: p.id })),
      values.project?.id ?? null,
      T.project,
      { noneLabel: T.noProject },
    );
    // No choice at all keeps the project. A choice whose value matches no project of the client,
    // as with the "none" row, clears it below.
    if (!choice || !shown.current) return;
    const project = client.projects.find((p) => p.id === choice.value);
    patch({ project: project ? { id: project.id, name: project.name } : null });
  };

  const pickAssignee = async () => {
    const assignee = await pickColleague(client.id, values.assignee, T.assignee, T.noAssignee);
    // Undefined means nothing was chosen, while null is a real choice that removes the assignee; a
    // plain truthiness test would lose that removal.
    if (assignee !== undefined) patch({ assignee });
  };

  const submit = async () => {
    if (saving) return;
    // A title of spaces with an empty amount gives only titleError, because the amount is
    // optional. Nothing is sent when either check fails.
    const found = orderChecks(values);
    if (found.titleError !== null || found.valueError !== null) {
      setChecks(found);
      return;
    }
    Keyboard.dismiss();
    setSaving(true);
    // Clears the previous attempt's messages before the request, so an old server error is not
    // shown beside a running save.
    setLastError(null);
    setChecks(NO_CHECKS);
    const draft = orderDraftOf(values);
    try {
      // An edit sends the same full draft as an addition, so a cleared due date or assignee goes
      // out as null.
      const saved = order
        ? await repository.updateOrder(client.id, order.id, draft)
        : await repository.addOrder(client.id, draft);
      // Not awaited, so the sheet closes without waiting for the refresh. It comes before the
      // shown check because the server's data has changed even if the form is gone.
      void refreshClientViews(qc, scope, { clientId: client.id });
      // Saving stays true after success, which keeps the fields disabled while the sheet closes.
      if (shown.current) onDone(saved.message);
    } catch (error) {
      if (!shown.current) return;
      setSaving(false);
      setLastError(ApiException.from(error));
    }
  };

  return (
    <View style={styles.form} testID="order-form">
      <AppTextField
        label={T.title}
        hint={T.titleHint}
        value={values.title}
        onChanged={(title) => patch({ title })}
        maxLength={150}
        textInputAction="next"
        errorText={checks.titleError ?? fieldError('title')}
        enabled={!saving}
        testID="order-form.title"
      />
      <AppTextField
        label={T.details}
        optional
        value={values.details}
        onChanged={(details) => patch({ details })}
        minLines={2}
        maxLines={5}
        maxLength={2000}
        textInputAction="default"
        errorText={fieldError('details')}
        enabled={!saving}
        testID="order-form.details"
      />
      <View>
        <FieldLabel text={T.status} />
        <AppChoiceChips
          options={ClientTables.orderStatuses}
          selected={values.status}
          onChanged={(status) => patch({ status })}
          enabled={!saving}
          testID="order-form.status"
        />
      </View>
      <View>
        <FieldLabel text={T.priority} />
        <AppChoiceChips
          options={ClientTables.orderPriorities}
          selected={values.priority}
          onChanged={(priority) => patch({ priority })}
          enabled={!saving}
          testID="order-form.priority"
        />
      </View>
      <ClearablePicker
        label={T.due}
        optional
        value={values.due ? Fmt.date(values.due) : null}
        placeholder={T.noDue}
        leadingIcon="event"
        trailingIcon="calendar-month"
        errorText={fieldError('due_date')}
        onTap={() => void pickDue()}
        enabled={!saving}
        testID="order-form.due"
        clearLabel={T.noDue}
        onClear={() => patch({ due: null })}
      />
      <AppTextField
        label={T.value}
        optional
        helperText={T.valueHelp}
        value={values.value}
        onChanged={(value) => patch({ value })}
        prefixIcon="payments"
        keyboardType="decimal-pad"
        inputFormatters={amountFormatters}
        ltr
        errorText={checks.valueError ?? fieldError('value')}
        enabled={!saving}
        testID="order-form.value"
      />
      <PickerField
        label={T.assignee}
        optional
        value={values.assignee?.name ?? null}
        placeholder={T.noAssignee}
        leadingIcon="badge"
        trailingIcon="arrow-drop-down"
        errorText={fieldError('assigned_employee_id')}
        onTap={() => void pickAssignee()}
        enabled={!saving}
        testID="order-form.assignee"
      />
      {hasProjects ? (
        <PickerField
          label={T.project}
          optional
          value={values.project?.name ?? null}
          placeholder={T.noProject}
          leadingIcon="account-tree"
          trailingIcon="arrow-drop-down"
          errorText={fieldError('project_id')}
          onTap={() => void pickProject()}
          enabled={!saving}
          testID="order-form.project"
        />
      ) : null}
      <FormSave
        form="order-form"
        notice={generalNotice(lastError, orderShownKeys(hasProjects))}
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
