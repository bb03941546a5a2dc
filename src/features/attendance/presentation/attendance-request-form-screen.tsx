/*
 * Collects a missing punch or a day correction in one form state and sends it through the
 * attendance repository. The selected kind decides which fields are drawn and which repository
 * call is made, but both kinds share the date and the reason. Pickers open as sheets, write their
 * result into the form and then clear the error keys that the value answers. Field errors appear
 * under their own inputs, and the notice box is given the keys of the fields on show so that it
 * can handle the rest. Sending, its busy state and its error belong to the shared send hook.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useServices } from '@/bootstrap/services';
import { useShownRef } from '@/core/hooks/use-shown-ref';
import { LocationFix } from '@/core/location/location-fix';
import { useAppPalette } from '@/core/theme/app-theme';
import { Fmt } from '@/core/utils/formatters';
import { AppText } from '@/core/widgets/app-text';
import { AppButton } from '@/core/widgets/buttons';
import { NoticeBox } from '@/core/widgets/cards';
import { AppSegmented } from '@/core/widgets/choice-controls';
import { AppDatePicker } from '@/core/widgets/date-picker';
import { AppTextField, FieldErrorText, FieldLabel } from '@/core/widgets/fields';
import { MapPreview } from '@/core/widgets/map/map-preview';
import { addDays } from '@/core/widgets/month-layout';
import { PickerField } from '@/core/widgets/picker-field';
import { ScreenBar } from '@/core/widgets/screen-bar';
import { useRequestSend } from '@/core/widgets/request-send';
import { useSheetHost } from '@/core/widgets/sheets';
import { AppTimePicker } from '@/core/widgets/wheel-pickers';
import { ScreenFooter } from '@/core/widgets/screen-footer';
import { generalNotice } from '@/core/widgets/form-notice';
import { FormNoticeBox } from '@/core/widgets/form-notice-box';

import {
  correctionDraft,
  hm,
  initialRequestForm,
  REQUEST_DAYS_BACK,
  shownRequestKeys,
  requestedTime,
  validateRequest,
  type DayTime,
  type RequestForm,
} from '../application/request-form';
import {
  invalidateAfterRequest,
  useAttendanceInvalidation,
  useAttendanceRepository,
} from '../data/attendance-queries';
import { CorrectionTypes, type AttendanceRequestPrefill } from '../data/attendance-request';
import { showCorrectionTypeSheet } from './correction-type-sheet';
import { RequestFormTexts as T } from './request-form-texts';

/**
 * The first item of each pair is the value stored in form.type and the second is its label. The
 * icon map below uses the same codes, so a new kind needs an entry in both.
 */
const KINDS = [
  ['punch', T.kinds.punch],
  ['correction', T.kinds.correction],
] as const;
const KIND_ICONS = new Map([
  ['punch', 'fingerprint'],
  ['correction', 'edit-calendar'],
] as const);
const EVENTS = [
  ['in', T.events.in],
  ['out', T.events.out],
] as const;
const EVENT_ICONS = new Map([
  ['in', 'login'],
  ['out', 'logout'],
] as const);

/**
 * These names are at once keys of RequestForm and keys of TIME_KEYS, so one argument to pickTime
 * selects the value to read, the value to write and the error to clear. The Record type makes the
 * compiler demand a server key for each name added here.
 */
type TimeField = 'time' | 'checkIn' | 'checkOut' | 'breakStart' | 'breakEnd';

// The key of the server's field errors that each picked value answers.
const TIME_KEYS: Readonly<Record<TimeField, string>> = {
  time: 'requested_time',
  checkIn: 'proposed_check_in',
  checkOut: 'proposed_check_out',
  breakStart: 'proposed_break_start',
  breakEnd: 'proposed_break_end',
};

/** A missing punch or a day correction, sent to the manager; opened empty or prefilled. */
export function AttendanceRequestFormScreen({
  prefill,
}: {
  prefill: AttendanceRequestPrefill | null;
}) {
  const { session } = useServices();
  const palette = useAppPalette();
  const router = useRouter();
  const sheets = useSheetHost();
  const shown = useShownRef();
  const repository = useAttendanceRepository();
  const afterSend = useAttendanceInvalidation(invalidateAfterRequest);
  // The initialiser runs on the first render only, so a later change of the prefill or of the
  // clock does not overwrite what the user has entered.
  const [form, setForm] = useState<RequestForm>(() =>
    initialRequestForm(prefill, session.clock.getState().clock),
  );
  // The error is held by the hook rather than in the form, so editing a value does not clear it by
  // itself. Each handler below has to call changed or setError after its update.
  const { submitting, error, setError, changed, submit: sendRequest } = useRequestSend();
  // The fix stays outside the form state because no field edits it. It goes out with a punch
  // request only; the correction draft is built from the form alone.
  const fix = prefill?.fix ?? null;
  // Merges into the latest state rather than the rendered one, so a picker that resolves late
  // changes its own key and keeps the other edits.
  const update = (patch: Partial<RequestForm>) => setForm((f) => ({ ...f, ...patch }));
  const fieldError = (key: string) => error?.fieldError(key) ?? null;
  const punch = form.type === 'punch';

  const pickDate = async () => {
    // Today is read from the session clock at the moment of the tap, so a form left open past
    // midnight offers the new day.
    const today = session.clock.getState().clock.today;
    // The range runs from REQUEST_DAYS_BACK days ago up to today, both handed over as limits. A
    // prefilled date may lie outside it, since the prefill does not pass through this picker.
    const picked = await AppDatePicker.pick(sheets, {
      title: T.dayTitle,
      initial: form.date,
      today,
      last: today,
      first: addDays(today, -REQUEST_DAYS_BACK),
    });
    // Nothing changes when the sheet gives no date, when the screen is no longer shown after the
    // wait, or when the same day is picked again. Dates are compared by getTime because two Date
    // objects for one day are never === to each other. Leaving early on an equal day also keeps
    // the server's error, as the refused value still stands.
    if (picked === undefined || !shown.current || picked.getTime() === form.date.getTime()) return;
    update({ date: picked });
    // One day serves both kinds: the missing punch's and the corrected one.
    changed('requested_time', 'attendance_date');
  };

  const pickTime = async (title: string, field: TimeField) => {
    const current: DayTime | null = form[field];
    // An empty field opens the wheel at form.time, the punch's time, so the optional and break
    // times start from a real value instead of null.
    const picked = await AppTimePicker.pick(sheets, { title, initial: current ?? form.time });
    // The times are compared through hm, by their displayed text, because the picker may return a
    // new object for the same time. With 08:30 in the field, picking 08:30 again leaves both the
    // form and its error as they were.
    if (picked === undefined || !shown.current || hm(picked) === hm(current)) return;
    update({ [field]: picked });
    // Clears only the picked field's server key. Picking checkOut, for example, clears
    // proposed_check_out and leaves an error on proposed_check_in in place.
    changed(TIME_KEYS[field]);
  };

  const pickType = async () => {
    const picked = await showCorrectionTypeSheet(sheets, form.correctionType);
    // The codes are plain strings, so === is enough here. Picking the ticked type again keeps its
    // error.
    if (picked === undefined || !shown.current || picked === form.correctionType) return;
    // Only the type changes. Times entered for the previous type stay in the form state even when
    // their fields are no longer drawn, and return if that type is picked again.
    update({ correctionType: picked });
    changed('correction_type');
  };

  // Validation runs on the form as rendered when the button is pressed, and its result goes to the
  // hook together with the request. The request is passed as a function, so nothing is sent by
  // building these arguments. The cache invalidation is passed as the follow-up step.
  const submit = () =>
    sendRequest({
      problem: validateRequest(form),
      // A punch takes its moment from requestedTime, which combines the form with the clock's
      // offset as it is when the hook calls this function. The reason is trimmed here for a punch;
      // for a correction the whole form goes through correctionDraft.
      send: () =>
        punch
          ? repository.requestPunch(
              form.event,
              fix,
              form.reason.trim(),
              requestedTime(form, session.clock.getState().clock.offset),
            )
          : repository.requestCorrection(correctionDraft(form)),
      after: afterSend,
    });

  // The type may still be null on a form opened empty. The CorrectionTypes checks are therefore
  // called with null as well, and the type field then shows its placeholder.
  const type = form.correctionType;
  const needsIn = CorrectionTypes.needsCheckIn(type);
  const needsOut = CorrectionTypes.needsCheckOut(type);
  // For 'other' the check-in and check-out fields are marked optional; for the remaining types
  // that show them they are not. The break fields carry no such mark.
  const optionalTimes = type === 'other';

  return (
    <SafeAreaView style={styles.page} testID="request-form.screen">
      <ScreenBar title={T.title} onBack={() => router.back()} />
      <ScrollView
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.body}
      >
        <AppSegmented
          options={KINDS}
          icons={KIND_ICONS}
          selected={form.type}
          onChanged={(next) => {
            // Only the kind is patched, so values typed for the other kind survive a switch there
            // and back. The whole error is cleared because the two kinds show different fields,
            // and an old refusal could refer to one that is no longer drawn.
            update({ type: next });
            setError(null);
          }}
          testID="request-form.kind"
        />
        <View style={styles.explain}>
          <NoticeBox message={T.explain[form.type]} tone={palette.brand} icon="info-outline" />
        </View>
        {punch ? (
          <>
            <View>
              <FieldLabel text={T.event} />
              <AppSegmented
                options={EVENTS}
                icons={EVENT_ICONS}
                selected={form.event}
                onChanged={(event) => {
                  // The event is also a field the server can refuse, so its key is cleared in the
                  // same way as the pickers' keys.
                  update({ event });
                  changed('event');
                }}
                testID="request-form.event"
              />
              <FieldErrorText text={fieldError('event')} />
            </View>
            <View style={styles.row}>
              <View style={styles.date}>
                <PickerField
                  label={T.date}
                  value={Fmt.date(form.date)}
                  placeholder={T.choose}
                  trailingIcon="calendar-today"
                  errorText={fieldError('requested_time')}
                  onTap={() => void pickDate()}
                  testID="request-form.date"
                />
              </View>
              <View style={styles.part}>
                <PickerField
                  label={T.time}
                  value={hm(form.time)}
                  placeholder={T.choose}
                  trailingIcon="schedule"
                  onTap={() => void pickTime(T.punchTime, 'time')}
                  testID="request-form.time"
                />
              </View>
            </View>
            {LocationFix.isReal(fix) ? <FixPreview fix={fix} /> : null}
          </>
        ) : (
          <>
            <PickerField
              label={T.day}
              value={Fmt.dateWithWeekday(form.date)}
              placeholder={T.choose}
              trailingIcon="calendar-today"
              errorText={fieldError('attendance_date')}
              onTap={() => void pickDate()}
              testID="request-form.day"
            />
            <PickerField
              label={T.correctionType}
              value={type === null ? null : CorrectionTypes.label(type)}
              placeholder={T.chooseType}
              trailingIcon="expand-more"
              errorText={fieldError('correction_type')}
              onTap={() => void pickType()}
              testID="request-form.type"
            />
            {needsIn || needsOut ? (
              <View style={styles.row}>
                {needsIn ? (
                  <View style={styles.part}>
                    <PickerField
                      label={T.checkIn}
                      value={hm(form.checkIn)}
                      placeholder={T.noTime}
                      trailingIcon="login"
                      optional={optionalTimes}
                      errorText={fieldError('proposed_check_in')}
                      onTap={() => void pickTime(T.checkInTitle, 'checkIn')}
                      testID="request-form.check-in"
                    />
                  </View>
                ) : null}
                {needsOut ? (
                  <View style={styles.part}>
                    <PickerField
                      label={T.checkOut}
                      value={hm(form.checkOut)}
                      placeholder={T.noTime}
                      trailingIcon="logout"
                      optional={optionalTimes}
                      errorText={fieldError('proposed_check_out')}
                      onTap={() => void pickTime(T.checkOutTitle, 'checkOut')}
                      testID="request-form.check-out"
                    />
                  </View>
                ) : null}
              </View>
            ) : null}
            {CorrectionTypes.needsBreak(type) ? (
              <View style={styles.row}>
                <View style={styles.part}>
                  <PickerField
                    label={T.breakStart}
                    value={hm(form.breakStart)}
                    placeholder={T.noTime}
                    trailingIcon="free-breakfast"
                    errorText={fieldError('proposed_break_start')}
                    onTap={() => void pickTime(T.breakStart, 'breakStart')}
                    testID="request-form.break-start"
                  />
                </View>
                <View style={styles.part}>
                  <PickerField
                    label={T.breakEnd}
                    value={hm(form.breakEnd)}
                    placeholder={T.noTime}
                    trailingIcon="free-breakfast"
                    errorText={fieldError('proposed_break_end')}
                    onTap={() => void pickTime(T.breakEnd, 'breakEnd')}
                    testID="request-form.break-end"
                  />
                </View>
              </View>
            ) : null}
          </>
        )}
        <AppTextField
          label={T.reason}
          value={form.reason}
          onChanged={(reason) => {
            // Typing clears the whole error, while the pickers clear only their own keys. The null
            // check avoids a needless state call on each keystroke once the error is gone.
            update({ reason });
            if (error !== null) setError(null);
          }}
          hint={T.reasonHint[form.type]}
          minLines={3}
          maxLines={4}
          maxLength={500}
          errorText={fieldError('reason')}
          enabled={!submitting}
          testID="request-form.reason"
        />
        <FormNoticeBox
          notice={generalNotice(error, shownRequestKeys(form))}
          testID="request-form.notice"
        />
      </ScrollView>
      <ScreenFooter>
        <AppButton
          label={T.send}
          icon="send"
          height={54}
          loading={submitting}
          onPressed={() => void submit()}
          testID="request-form.send"
        />
      </ScreenFooter>
    </SafeAreaView>
  );
}

/**
 * Drawn only for a punch whose fix passes LocationFix.isReal, which also rules out null for the
 * type checker. The map shows the position taken from the prefill and offers no way to move it.
 */
function FixPreview({ fix }: { fix: LocationFix }) {
  const palette = useAppPalette();
  // An accuracy that is NaN or infinite becomes null and selects the wording without a figure. A
  // finite one is rounded to whole metres, so 12.6 is shown as 13.
  const metres = Number.isFinite(fix.accuracy) ? Math.round(fix.accuracy) : null;
  return (
    <View testID="request-form.location">
      <FieldLabel text={T.location} />
      <MapPreview latitude={fix.latitude} longitude={fix.longitude} height={170} zoom={15.5} />
      <AppText variant="bodySmall" color={palette.muted} style={styles.note}>
        {metres === null ? T.locationNoteUnknown : T.locationNote(metres)}
      </AppText>
    </View>
  );
}

/**
 * Date and time share a row 3 to 2. On a 360-wide screen the body padding leaves 320 and the gap
 * 308, giving about 185 to the date and 123 to the time. Two part cells split a row evenly, and a
 * single one fills it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24, gap: 16 },
  explain: { marginTop: -4, marginBottom: 4 },
  row: { flexDirection: 'row', gap: 12 },
  date: { flex: 3 },
  part: { flex: 2 },
  note: { marginTop: 6 },
});
