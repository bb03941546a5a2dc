/*
 * Collects a follow-up's type, text, next date and optional place in a sheet, then posts it for
 * one client. The date picker and the location switch answer asynchronously, so their handlers
 * check that the form is still shown before they set state. Submitting keeps a fixed order: the
 * body rule, the lock on the form, the position, the request. Success refreshes the client's
 * cached views and completes the sheet with a text; failure unlocks the form and spreads the
 * server's errors over the fields and the general notice.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { useServices } from '@/bootstrap/services';
import { useShownRef } from '@/core/hooks/use-shown-ref';
import { ApiException } from '@/core/network/api-exception';
import { useAppPalette } from '@/core/theme/app-theme';
import { Fmt } from '@/core/utils/formatters';
import { AppChoiceChips } from '@/core/widgets/choice-controls';
import { AppDatePicker } from '@/core/widgets/date-picker';
import { AppTextField, FieldErrorText, FieldLabel } from '@/core/widgets/fields';
import { generalNotice } from '@/core/widgets/form-notice';
import {
  showAppSheet,
  useHoldSheet,
  useSheetHost,
  type SheetPresenter,
} from '@/core/widgets/sheets';
import { useToastHost } from '@/core/widgets/toasts';
import { useSignedInScope } from '@/features/auth';

import { roundCoordinate } from '../application/client-form-rules';
import { ClientTables } from '../data/client-labels';
import type { Client } from '../data/clients-models';
import { useCrmRepository } from '../data/clients-queries';
import { refreshClientViews } from '../data/clients-refresh';
import {
  ACTIVITY_SHOWN_KEYS,
  ActivityFormTexts,
  activityBodyError,
  locationNote,
  nextFollowUpBounds,
  nextFollowUpKey,
} from './activity-form-rules';
import { ClearablePicker } from './client-clear-button';
import { ActivitySheetTexts as T } from './client-sheets-texts';
import { showLocationIssue } from './location-issue';
import { SwitchRow } from './switch-row';
import { FormSave } from './form-save';

/** Records a follow-up; completes with the text to show, or nothing when closed. */
export function showActivitySheet(
  host: SheetPresenter,
  client: Client,
): Promise<string | undefined> {
  // The text the form passes to `onDone` goes to `close`, and so becomes the value of this
  // promise.
  return showAppSheet<string>(host, {
    title: T.title,
    subtitle: T.subtitle(client.name),
    builder: (close) => <ActivityForm client={client} onDone={close} />,
  });
}

/**
 * Both coordinates are numbers with a null note, or both are null. In the second case the note
 * tells why, and is null only when no place was asked for.
 */
type Position = { latitude: number | null; longitude: number | null; note: string | null };
const NO_POSITION = { latitude: null, longitude: null };

/**
 * Keeps two kinds of error apart: `bodyError` comes from the local rule before sending,
 * `lastError` from the request that failed.
 */
function ActivityForm({ client, onDone }: { client: Client; onDone: (text: string) => void }) {
  const services = useServices();
  const palette = useAppPalette();
  const sheets = useSheetHost();
  const toasts = useToastHost();
  const shown = useShownRef();
  const qc = useQueryClient();
  const { scope } = useSignedInScope(services.session.session);
  const repository = useCrmRepository();
  const clock = useStore(services.session.clock, (s) => s.clock);

  const [body, setBody] = useState('');
  const [type, setType] = useState('call');
  // Starts at the client's present follow-up date, so saving with the picker untouched sends that
  // same date again.
  const [next, setNext] = useState(() => Fmt.parseDay(client.nextFollowUpOn));
  const [attach, setAttach] = useState(false);
  const [saving, setSaving] = useState(false);
  const [bodyError, setBodyError] = useState<string | null>(null);
  const [lastError, setLastError] = useState<ApiException | null>(null);
  useHoldSheet(saving);
  // Looks up the last failed request by the server's field name, such as `next_follow_up_on`; null
  // when nothing failed or that field was not refused.
  const fieldError = (key: string) => lastError?.fieldError(key) ?? null;

  const toggleLocation = async (on: boolean) => {
    Keyboard.dismiss();
    if (!on) {
      setAttach(false);
      return;
    }
    // The switch is bound to `attach`, so it stays off while this check runs and after an issue.
    const issue = await services.location.ensureReady();
    if (!shown.current) return;
    if (issue === null) setAttach(true);
    else await showLocationIssue(sheets, toasts, issue, services.location);
  };

  const pickNext = async () => {
    Keyboard.dismiss();
    const today = clock.today;
    // The bounds depend on the date already chosen as well as on today. A picker closed without a
    // day leaves the choice as it was.
    const day = await AppDatePicker.pick(sheets, {
      title: T.next,
      ...nextFollowUpBounds(next, today),
      today,
    });
    if (day && shown.current) setNext(day);
  };

  // Location problems never stop the save: they only change the closing text.
  const position = async (): Promise<Position> => {
    if (!attach) return { ...NO_POSITION, note: null };
    try {
      // Asked again at save time, since the device's state may have changed after the switch went
      // on.
      const issue = await services.location.ensureReady();
      if (issue !== null) return { ...NO_POSITION, note: locationNote(issue) };
      const fix = await services.location.current();
      // Only both zeros together count as no fix; a reading such as 0, 44.4 is kept.
      if (fix.latitude === 0 && fix.longitude === 0) {
        return { ...NO_POSITION, note: ActivityFormTexts.noFix };
      }
      return {
        latitude: roundCoordinate(fix.latitude),
        longitude: roundCoordinate(fix.longitude),
        note: null,
      };
    } catch {
      return { ...NO_POSITION, note: ActivityFormTexts.noFix };
    }
  };

  const submit = async () => {
    if (saving) return;
    // The rule sees the chosen date beside the client's present one, not the text alone. A refusal
    // stops here, before the form locks or anything is sent.
    const refusal = activityBodyError(body, next, client.nextFollowUpOn);
    if (refusal !== null) {
      setBodyError(refusal);
      return;
    }
    Keyboard.dismiss();
    // Set before the position is read, because waiting for a fix can take a while and the fields
    // must not change meanwhile.
    setSaving(true);
    setLastError(null);
    setBodyError(null);
    const place = await position();
    try {
      // The text goes out trimmed, and blank text as null: '  ok ' is sent as 'ok', '   ' as null.
      const saved = await repository.addActivity(client.id, {
        type,
        body: body.trim() === '' ? null : body.trim(),
        latitude: place.latitude,
        longitude: place.longitude,
        nextFollowUpOn: nextFollowUpKey(next),
      });
      // Runs even if the form has gone, since the record is saved by then, and is not awaited, so
      // the sheet closes without waiting for the reload.
      void refreshClientViews(qc, scope, { clientId: client.id });
      // A location note takes the place of the server's message, so the user learns that the entry
      // was saved without its place.
      if (shown.current) onDone(place.note ?? saved.message);
    } catch (error) {
      // Only a failure unlocks the form; after a success it stays locked while it closes.
      if (!shown.current) return;
      setSaving(false);
      setLastError(ApiException.from(error));
    }
  };

  return (
    <View style={styles.form} testID="activity-form">
      <View>
        <FieldLabel text={T.type} />
        <AppChoiceChips
          options={ClientTables.activityTypes}
          selected={type}
          onChanged={setType}
          enabled={!saving}
          testID="activity-form.type"
        />
        <FieldErrorText text={fieldError('type')} />
      </View>
      <AppTextField
        label={T.body}
        hint={T.bodyHint}
        value={body}
        onChanged={(text) => {
          // Typing clears the local refusal only; a server error on the body stays until the next
          // submit.
          setBody(text);
          if (bodyError !== null) setBodyError(null);
        }}
        minLines={3}
        maxLines={6}
        maxLength={2000}
        textInputAction="default"
        errorText={bodyError ?? fieldError('body')}
        enabled={!saving}
        testID="activity-form.body"
      />
      <ClearablePicker
        label={T.next}
        optional
        value={next ? Fmt.date(next) : null}
        placeholder={T.noNext}
        leadingIcon="alarm"
        trailingIcon="calendar-month"
        errorText={fieldError('next_follow_up_on')}
        onTap={() => void pickNext()}
        enabled={!saving}
        testID="activity-form.next"
        clearLabel={T.noNext}
        onClear={() => setNext(null)}
      />
      <SwitchRow
        title={T.location}
        help={T.locationHelp}
        value={attach}
        onChange={(on) => void toggleLocation(on)}
        disabled={saving}
        tint={palette.brand.bg}
        testID="activity-form.location"
      />
      <FormSave
        form="activity-form"
        notice={generalNotice(lastError, ACTIVITY_SHOWN_KEYS)}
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
