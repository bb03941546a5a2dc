/*
 * Shows the form that shares a client with a colleague, a department or the whole branch. Choosing
 * a scope resets the target, and the target is then picked from the list that fits the scope. A
 * save first reads the client's shares again, merges the new one in with sharesWith and sends the
 * complete list. Both requests go through run from useSheetSave, so a failure in either ends up in
 * the form's notice.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ApiException } from '@/core/network/api-exception';
import { AppChoiceChips } from '@/core/widgets/choice-controls';
import { FieldLabel } from '@/core/widgets/fields';
import type { FormNotice } from '@/core/widgets/form-notice';
import { PickerField } from '@/core/widgets/picker-field';
import { showAppSheet, type SheetPresenter } from '@/core/widgets/sheets';

import type { Client } from '../data/clients-models';
import { useClientsRepository, useCrmRepository } from '../data/clients-queries';
import type { CrmRef } from '../data/crm-models';
import type { ClientShare } from '../data/crm-records';
import { FormSave } from './form-save';
import { ShareTexts as T, sharesWith, type ShareScope } from './share-rules';
import { SwitchRow } from './switch-row';
import { usePickColleague } from './use-pick-colleague';
import { useSheetSave } from './use-sheet-save';

/** Shares the client with a colleague, a department or the branch; completes with the message. */
export function showShareSheet(host: SheetPresenter, client: Client): Promise<string | undefined> {
  return showAppSheet<string>(host, {
    title: T.title(client.typeLabel),
    subtitle: T.subtitle(client.name),
    builder: (close) => <ShareForm client={client} onDone={close} />,
  });
}

/** A failed save: the first error about the shares list, else the error's own message. */
const noticeOf = (e: ApiException | null): FormNotice | null =>
  e === null
    ? null
    : {
        message: e.fieldErrorsUnder('shares')[0] ?? e.displayMessage,
        offline: e.kind === 'network' || e.kind === 'timeout',
      };

/**
 * The shares as the server holds them now, so a share a colleague added since the page loaded
 * is sent back rather than dropped; the page's list when the reply carries none.
 */
export function useCurrentShares() {
  // The hook is called while rendering, but the request is made only when the returned function is
  // called. A failed read rejects and does not fall back to the page's list.
  const clients = useClientsRepository();
  return async (client: Client): Promise<readonly ClientShare[]> =>
    (await clients.get(client.id)).shares ?? client.shares ?? [];
}

function ShareForm({ client, onDone }: { client: Client; onDone: (message: string) => void }) {
  const repository = useCrmRepository();
  const { saving, lastError, run } = useSheetSave(client.id, onDone);
  const currentShares = useCurrentShares();
  const pick = usePickColleague();
  const [scope, setScope] = useState<ShareScope>('employee');
  // Used for an employee or a department; it stays null for the branch, which needs no target.
  const [target, setTarget] = useState<CrmRef | null>(null);
  const [canEdit, setCanEdit] = useState(false);
  const [targetError, setTargetError] = useState<string | null>(null);
  // Also false for the branch, but the picker is hidden then and submit asks for no target, so the
  // department texts are not used.
  const employee = scope === 'employee';

  const chooseScope = (next: ShareScope) => {
    setScope(next);
    // An id means something only within its scope: a kept employee 12 would otherwise be sent as
    // department 12.
    setTarget(null);
    setTargetError(null);
  };

  const pickTarget = async () => {
    // The undefined argument gives no label for a "none" choice, unlike the assignee picker of the
    // order form.
    const picked = await pick(client.id, target, employee ? T.employee : T.department, undefined, {
      from: employee ? 'employees' : 'departments',
      emptyMessage: employee ? T.noEmployees : T.noDepartments,
    });
    // An empty result keeps the earlier target and its error; a target is replaced here, never
    // cleared.
    if (picked) {
      setTarget(picked);
      setTargetError(null);
    }
  };

  const submit = async () => {
    if (saving) return;
    if (scope !== 'branch' && target === null) {
      setTargetError(employee ? T.missingEmployee : T.missingDepartment);
      return;
    }
    // Reading and sending share one run, so saving covers both and nothing is sent if the read
    // fails. The read must come first because the whole list is sent: with employee 12 on the
    // server, adding department 3 sends both entries.
    await run(async () => {
      const current = await currentShares(client);
      return repository.setShares(client.id, sharesWith(current, scope, target, canEdit));
    });
  };

  return (
    <View style={styles.form} testID="share-form">
      <View>
        <FieldLabel text={T.whom} />
        <AppChoiceChips
          options={T.scopes}
          selected={scope}
          onChanged={chooseScope}
          enabled={!saving}
          testID="share-form.scope"
        />
      </View>
      {scope !== 'branch' ? (
        <PickerField
          label={employee ? T.employee : T.department}
          value={target?.name ?? null}
          placeholder={T.choose}
          leadingIcon={employee ? 'person-outline' : 'account-tree'}
          trailingIcon="arrow-drop-down"
          errorText={targetError}
          onTap={() => void pickTarget()}
          enabled={!saving}
          testID="share-form.target"
        />
      ) : null}
      <SwitchRow
        title={T.canEdit}
        help={T.canEditHelp}
        value={canEdit}
        onChange={setCanEdit}
        disabled={saving}
        testID="share-form.can-edit"
      />
      <FormSave
        form="share-form"
        notice={noticeOf(lastError)}
        label={T.save}
        icon="group-add"
        saving={saving}
        onSave={() => void submit()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 16 },
});
