/*
 * Shows the sheet that adds or edits a client. ClientForm holds the values, the type and the
 * errors; text fields, pickers and the CRM groups send their changes back to it, and each change
 * clears the last server error. Saving checks the name, builds a draft from values and mode, sends
 * it through the repository, refreshes the client views and closes the sheet with the result. A
 * failed save keeps the sheet open, with the error under its field or in the notice.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { useServices } from '@/bootstrap/services';
import { useShownRef } from '@/core/hooks/use-shown-ref';
import { ApiException } from '@/core/network/api-exception';
import { Fmt } from '@/core/utils/formatters';
import { AppTextField, FieldErrorText, type TextInputHandle } from '@/core/widgets/fields';
import { generalNotice } from '@/core/widgets/form-notice';
import {
  showAppSheet,
  useHoldSheet,
  useSheetHost,
  type SheetPresenter,
} from '@/core/widgets/sheets';
import { AppDateWheelPicker } from '@/core/widgets/wheel-pickers';
import { selectCrm, useSignedInScope } from '@/features/auth';

import {
  birthDateWheel,
  clientDraftOf,
  notAfter,
  shownKeys,
  type ClientFormMode,
  type ClientFormValues,
} from '../application/client-form-rules';
import type { Client } from '../data/clients-models';
import { useClientsRepository } from '../data/clients-queries';
import { refreshClientViews } from '../data/clients-refresh';
import type { Saved } from '../data/write-result';
import { ClearablePicker } from './client-clear-button';
import { ClientCrmFields, ClientTypeFields } from './client-form-crm';
import { ClientFormTexts as T } from './clients-texts';
import { SwitchRow } from './switch-row';
import { FormSave } from './form-save';

/**
 * Matches what a phone number may not contain. The global flag removes each such character, not
 * just the first, and whitespace is allowed to stay.
 */
const PHONE_CHARS = /[^0-9+()\-\s]/g;
const phoneFilter = [(text: string) => text.replace(PHONE_CHARS, '')];

/**
 * Adds a contact (no client given) or edits one. Completes with the saved client and the
 * server's message, or nothing when the sheet was closed.
 */
export function showClientFormSheet(
  host: SheetPresenter,
  {
    client = null,
    initialType = null,
  }: { client?: Client | null; initialType?: string | null } = {},
): Promise<Saved<Client> | undefined> {
  return showAppSheet<Saved<Client>>(host, {
    title: client ? T.editTitle(client.typeLabel) : T.newTitle,
    subtitle: client ? undefined : T.newSubtitle,
    // The sheet's own close function becomes onDone, so handing it the saved client is what
    // completes the promise.
    builder: (close) => <ClientForm client={client} initialType={initialType} onDone={close} />,
  });
}

/**
 * Missing text becomes an empty string for the inputs, while coordinates and assignee stay null to
 * mean not set. A new contact starts active and at stage new. The type is absent because it has
 * its own state.
 */
const initialValues = (client: Client | null): ClientFormValues => ({
  name: client?.name ?? '',
  company: client?.company ?? '',
  phone: client?.phone ?? '',
  email: client?.email ?? '',
  address: client?.address ?? '',
  notes: client?.notes ?? '',
  city: client?.city ?? '',
  birthDate: Fmt.parseDay(client?.birthDate),
  isActive: client?.isActive ?? true,
  stage: client?.stage ?? 'new',
  latitude: client?.latitude ?? null,
  longitude: client?.longitude ?? null,
  followUp: Fmt.parseDay(client?.nextFollowUpOn),
  assignee: client?.assignedTo ?? null,
});

/**
 * The keys with plain text values, which share one change handler and one renderer.
 */
type TextKey = 'name' | 'company' | 'phone' | 'email' | 'address' | 'notes' | 'city';

function ClientForm({
  client,
  initialType,
  onDone,
}: {
  client: Client | null;
  initialType: string | null;
  onDone: (saved: Saved<Client>) => void;
}) {
  const { session } = useServices();
  const sheets = useSheetHost();
  const shown = useShownRef();
  const qc = useQueryClient();
  const { scope } = useSignedInScope(session.session);
  const repository = useClientsRepository();
  const clock = useStore(session.clock, (s) => s.clock);
  const nameRef = useRef<TextInputHandle>(null);

  // Taken from the client once, on mount, so a later refresh of the client does not overwrite what
  // the user is typing.
  const [values, setValues] = useState(() => initialValues(client));
  // The type of an existing client wins over the suggested one: a client of type agent opened with
  // initialType prospect starts as agent.
  const [type, setType] = useState(() => client?.type ?? initialType ?? 'prospect');
  const [saving, setSaving] = useState(false);
  // Holds the form's own name check, apart from the server's error; under the name field it takes
  // precedence.
  const [nameError, setNameError] = useState<string | null>(null);
  const [lastError, setLastError] = useState<ApiException | null>(null);
  useHoldSheet(saving);

  // Read at every render and save, never watched: a change of rights reopens the form anyway.
  const state = session.session.store.getState();
  const editing = client !== null;
  // While editing, the client's own permissions decide who may assign. While adding there is no
  // client yet, so the user's CRM rights decide, and having none means no.
  const mode: ClientFormMode = {
    editing,
    crm: state.crm !== null,
    type,
    canAssign: editing
      ? client.permissions.canManageAccess
      : (selectCrm(state)?.canManage ?? false),
  };
  const fieldError = (key: string) => lastError?.fieldError(key) ?? null;
  // Merges into the latest values, not those of the render that opened a picker. If the notes
  // change while a position is being found, both changes survive.
  const patch = (change: Partial<ClientFormValues>) => setValues((v) => ({ ...v, ...change }));
  // The server's error described the draft that was sent, so it no longer applies once a value is
  // picked.
  const picked = (change: Partial<ClientFormValues>) => {
    patch(change);
    setLastError(null);
  };

  // Builds the handler for one key. Typing in one field clears the errors of all fields, and the
  // condition avoids needless state updates when there are none.
  const edit = (key: TextKey) => (text: string) => {
    patch({ [key]: text });
    if (nameError !== null || lastError !== null) {
      setNameError(null);
      setLastError(null);
    }
  };

  const pickBirthDate = async () => {
    Keyboard.dismiss();
    const today = clock.today;
    const day = await AppDateWheelPicker.pick(sheets, {
      ...birthDateWheel(values.birthDate, today),
      title: T.birthDate,
    });
    if (!day || !shown.current) return;
    // Uses the same today that set up the wheel, so both steps work from one date even if midnight
    // passes in between.
    picked({ birthDate: notAfter(day, today) });
  };

  const submit = async () => {
    // Ignores a press during a request, which could otherwise add the contact twice.
    if (saving) return;
    // A name made only of spaces counts as missing. Nothing has been locked or sent at this point,
    // so returning needs no clean-up.
    if (values.name.trim() === '') {
      setNameError(T.nameMissing);
      nameRef.current?.focus();
      return;
    }
    Keyboard.dismiss();
    setSaving(true);
    setLastError(null);
    // The mode goes along because the values can hold more than the form shows: a stage picked
    // earlier stays in them after the type changes to agent.
    const draft = clientDraftOf(values, mode);
    try {
      const saved = editing
        ? await repository.update(client.id, draft)
        : await repository.create(draft);
      const id = saved.item.id;
      // Not awaited, so closing the sheet does not wait for the refresh. It runs even if the form
      // has gone, since the change is already saved. An id of zero or below is passed as null.
      void refreshClientViews(qc, scope, { clientId: id > 0 ? id : null });
      // Saving is left on after success, so the form stays locked until the sheet has closed.
      if (shown.current) onDone(saved);
    } catch (error) {
      if (!shown.current) return;
      setSaving(false);
      // Converts whatever was thrown into the one type that fieldError and the notice can read.
      setLastError(ApiException.from(error));
    }
  };

  // The options are spread last, so a field can replace any default: phone lowers the limit from
  // 150 to 32, and name supplies its own error text.
  const textField = (
    key: TextKey,
    label: string,
    options: Partial<Parameters<typeof AppTextField>[0]> = {},
  ) => (
    <AppTextField
      label={label}
      value={values[key]}
      onChanged={edit(key)}
      maxLength={150}
      optional
      errorText={fieldError(key)}
      enabled={!saving}
      testID={`client-form.${key}`}
      {...options}
    />
  );

  // The notice is given the keys shown in this mode, so that an error on a hidden field, such as
  // the stage of an agent, still reaches the user.
  return (
    <View style={styles.form} testID="client-form">
      {mode.crm ? (
        <ClientTypeFields
          type={type}
          stage={values.stage}
          onType={(next) => {
            setType(next);
            setLastError(null);
          }}
          onStage={(stage) => picked({ stage })}
          error={fieldError}
          enabled={!saving}
        />
      ) : null}
      {textField('name', mode.crm ? T.nameCrm : T.nameBook, {
        hint: T.nameHint,
        optional: false,
        prefixIcon: 'person',
        textInputAction: 'next',
        inputRef: nameRef,
        errorText: nameError ?? fieldError('name'),
      })}
      {textField('company', T.company, { prefixIcon: 'apartment', textInputAction: 'next' })}
      {textField('phone', T.phone, {
        hint: T.phoneHint,
        maxLength: 32,
        keyboardType: 'phone-pad',
        ltr: true,
        inputFormatters: phoneFilter,
      })}
      {textField('email', T.email, { hint: T.emailHint, keyboardType: 'email-address', ltr: true })}
      {textField('address', T.address, { maxLength: 255 })}
      {mode.crm ? (
        <ClientCrmFields
          client={client}
          values={values}
          canAssign={mode.canAssign}
          cityField={textField('city', T.city, { maxLength: 100 })}
          onPicked={picked}
          error={fieldError}
          enabled={!saving}
        />
      ) : null}
      <ClearablePicker
        label={T.birthDate}
        optional
        value={values.birthDate ? Fmt.date(values.birthDate) : null}
        placeholder={T.unknownBirthDate}
        leadingIcon="cake"
        trailingIcon="calendar-month"
        errorText={fieldError('birth_date')}
        onTap={() => void pickBirthDate()}
        enabled={!saving}
        testID="client-form.birth-date"
        clearLabel={client?.birthDate ? T.clearStoredBirthDate : T.clearBirthDate}
        onClear={() => picked({ birthDate: null })}
      />
      {textField('notes', T.notes, {
        minLines: 2,
        maxLines: 5,
        maxLength: 2000,
        textInputAction: 'default',
      })}
      {editing ? (
        <View>
          <SwitchRow
            title={T.active}
            help={T.activeHelp}
            value={values.isActive}
            onChange={(isActive) => picked({ isActive })}
            disabled={saving}
            testID="client-form.active"
          />
          <FieldErrorText text={fieldError('is_active')} />
        </View>
      ) : null}
      <FormSave
        form="client-form"
        notice={generalNotice(lastError, shownKeys(mode))}
        label={editing ? T.save : T.add}
        icon={editing ? 'check' : 'person-add'}
        saving={saving}
        onSave={() => void submit()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 16 },
});
