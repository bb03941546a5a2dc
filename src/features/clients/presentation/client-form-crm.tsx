/*
 * Renders the fields of the client form that appear only in CRM mode: type and stage chips, then
 * city, location, follow-up date and assignee. Both components are controlled: values come in as
 * props and each change goes out through a callback, so the form above them stays the single owner
 * of the data. The one piece of state kept here is whether a location request is running. Location
 * and follow-up results that arrive after the form has gone are dropped.
 */
import { useState, type ReactNode } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { useServices } from '@/bootstrap/services';
import { useShownRef } from '@/core/hooks/use-shown-ref';
import { useAppPalette } from '@/core/theme/app-theme';
import { Fmt } from '@/core/utils/formatters';
import { AppText } from '@/core/widgets/app-text';
import { AppButton } from '@/core/widgets/buttons';
import { AppChoiceChips } from '@/core/widgets/choice-controls';
import { AppDatePicker } from '@/core/widgets/date-picker';
import { FieldErrorText, FieldLabel } from '@/core/widgets/fields';
import { IconButton } from '@/core/widgets/icon-button';
import { MapPreview } from '@/core/widgets/map/map-preview';
import { PickerField } from '@/core/widgets/picker-field';
import { useSheetHost } from '@/core/widgets/sheets';
import { AppToast, useToastHost } from '@/core/widgets/toasts';

import {
  followUpBounds,
  roundCoordinate,
  type ClientFormValues,
} from '../application/client-form-rules';
import { ClientTables } from '../data/client-labels';
import type { Client } from '../data/clients-models';
import { ClearablePicker } from './client-clear-button';
import { ClientFormTexts as T } from './clients-texts';
import { showLocationIssue } from './location-issue';
import { usePickColleague } from './use-pick-colleague';

/**
 * Finds the message for a field by the server's key, which can differ from the name in the form
 * values: next_follow_up_on belongs to followUp. Null means there is nothing to show.
 */
type FieldError = (key: string) => string | null;

/** The type chips, and the stage chips of a prospect. */
export function ClientTypeFields({
  type,
  stage,
  onType,
  onStage,
  error,
  enabled,
}: {
  type: string;
  /**
   * Keeps its value while the chips are hidden. Changing the type only unmounts them, so a return
   * to prospect shows the earlier choice.
   */
  stage: string;
  onType: (type: string) => void;
  onStage: (stage: string) => void;
  error: FieldError;
  enabled: boolean;
}) {
  return (
    <>
      <View>
        <FieldLabel text={T.type} />
        <AppChoiceChips
          options={ClientTables.types}
          selected={type}
          onChanged={onType}
          enabled={enabled}
          testID="client-form.type"
        />
        <FieldErrorText text={error('type')} />
      </View>
      {type === 'prospect' ? (
        <View>
          <FieldLabel text={T.stage} />
          <AppChoiceChips
            options={ClientTables.stages}
            selected={stage}
            onChanged={onStage}
            enabled={enabled}
            testID="client-form.stage"
          />
          <FieldErrorText text={error('stage')} />
        </View>
      ) : null}
    </>
  );
}

/** The city, the place on the map, the next follow-up and the assignee of a CRM contact. */
export function ClientCrmFields({
  client,
  values,
  canAssign,
  cityField,
  onPicked,
  error,
  enabled,
}: {
  /**
   * Null while a contact is being added; only its id is used here, for the colleague picker.
   */
  client: Client | null;
  values: ClientFormValues;
  canAssign: boolean;
  /**
   * Built by the parent, so the city shares its text handling and error clearing with the other
   * text fields.
   */
  cityField: ReactNode;
  /**
   * Takes only the changed keys, which the parent merges, so a picker that finishes late does not
   * overwrite fields edited meanwhile.
   */
  onPicked: (change: Partial<ClientFormValues>) => void;
  error: FieldError;
  enabled: boolean;
}) {
  const services = useServices();
  const palette = useAppPalette();
  const sheets = useSheetHost();
  const toasts = useToastHost();
  const shown = useShownRef();
  const pickColleague = usePickColleague();
  const clock = useStore(services.session.clock, (s) => s.clock);
  const [locating, setLocating] = useState(false);
  const { latitude, longitude } = values;
  // Removing the location is blocked during a request, because a fix arriving afterwards would
  // bring back what the user had just cleared.
  const can = enabled && !locating;

  const takeCurrentLocation = async () => {
    Keyboard.dismiss();
    if (locating) return;
    const service = services.location;
    setLocating(true);
    try {
      // Readiness comes first, so that a service that is switched off gets its own explanation.
      // Null means the position can be read.
      const issue = await service.ensureReady();
      if (issue !== null) {
        if (shown.current) await showLocationIssue(sheets, toasts, issue, service);
        return;
      }
      const fix = await service.current();
      // The user can close the form while the device is still searching.
      if (!shown.current) return;
      // A reading of exactly 0, 0 counts as no fix: the earlier coordinates stay and only a
      // message appears. A single zero is accepted, for example latitude 0 with longitude 32.5.
      if (fix.latitude === 0 && fix.longitude === 0) {
        AppToast.info(toasts, T.noFix);
        return;
      }
      // Both coordinates travel in one change, so the map is not drawn with a new latitude and an
      // old longitude.
      onPicked({
        latitude: roundCoordinate(fix.latitude),
        longitude: roundCoordinate(fix.longitude),
      });
    } catch (e) {
      if (shown.current) AppToast.error(toasts, e);
    } finally {
      // Runs after the early returns too; without it a refused or failed request would leave the
      // button loading.
      if (shown.current) setLocating(false);
    }
  };

  const pickFollowUp = async () => {
    Keyboard.dismiss();
    // Read once, so the initial day, the bounds and the picker agree even if midnight passes while
    // it is open.
    const today = clock.today;
    const day = await AppDatePicker.pick(sheets, {
      title: T.followUp,
      initial: values.followUp ?? today,
      ...followUpBounds(today),
      today,
    });
    // No day means nothing was chosen and the existing follow-up stays. Clearing it goes through
    // onClear instead.
    if (day && shown.current) onPicked({ followUp: day });
  };

  const pickAssignee = async () => {
    const assignee = await pickColleague(
      client?.id ?? null,
      values.assignee,
      T.assignee,
      T.noAssignee,
    );
    // Undefined keeps the current assignee, while null passes through and removes it. A plain
    // truthiness test would lose the second case.
    if (assignee !== undefined) onPicked({ assignee });
  };

  // Latitude and longitude share one error line, and the latitude message wins when both have one.
  return (
    <>
      {cityField}
      <View style={styles.block} testID="client-form.location">
        <FieldLabel text={T.map} optional />
        {latitude !== null && longitude !== null ? (
          <MapPreview latitude={latitude} longitude={longitude} height={150} zoom={15.5} />
        ) : null}
        <View style={styles.row}>
          <View style={styles.grow}>
            <AppButton
              label={latitude === null ? T.locate : T.relocate}
              icon="my-location"
              variant="soft"
              loading={locating}
              onPressed={enabled ? () => void takeCurrentLocation() : undefined}
              testID="client-form.locate"
            />
          </View>
          {latitude !== null ? (
            <IconButton
              icon="wrong-location"
              label={T.removeLocation}
              look="outlined"
              onPress={can ? () => onPicked({ latitude: null, longitude: null }) : undefined}
              testID="client-form.remove-location"
            />
          ) : null}
        </View>
        <AppText variant="bodySmall" color={palette.muted}>
          {T.locationHelp}
        </AppText>
        <FieldErrorText text={error('latitude') ?? error('longitude')} />
      </View>
      <ClearablePicker
        label={T.followUp}
        optional
        value={values.followUp ? Fmt.date(values.followUp) : null}
        placeholder={T.noFollowUp}
        leadingIcon="alarm"
        trailingIcon="calendar-month"
        errorText={error('next_follow_up_on')}
        onTap={() => void pickFollowUp()}
        enabled={enabled}
        testID="client-form.follow-up"
        clearLabel={T.noFollowUp}
        onClear={() => onPicked({ followUp: null })}
      />
      {canAssign ? (
        <PickerField
          label={T.assignee}
          optional
          value={values.assignee?.name ?? null}
          placeholder={T.noAssignee}
          leadingIcon="badge"
          trailingIcon="arrow-drop-down"
          errorText={error('assigned_employee_id')}
          onTap={() => void pickAssignee()}
          enabled={enabled}
          testID="client-form.assignee"
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  block: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
});
