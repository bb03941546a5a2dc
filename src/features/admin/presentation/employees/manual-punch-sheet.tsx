/*
 * Lets a manager write an attendance punch by hand for one employee, in a sheet that resolves with
 * the server's message. The form keeps direction, date, time and reason in local state, and starts
 * as an "in" punch at the clock's current minute. Each new date or time is tested at once against
 * the present, and submitting runs the full check before a confirmation sheet opens. Only a
 * confirmed punch reaches useRecordSend, which owns the busy flag and the server error that the
 * fields and the footer show.
 */
import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { useServices } from '@/bootstrap/services';
import { useShownRef } from '@/core/hooks/use-shown-ref';
import { useAppPalette } from '@/core/theme/app-theme';
import { Fmt } from '@/core/utils/formatters';
import { NoticeBox } from '@/core/widgets/cards';
import { AppSegmented } from '@/core/widgets/choice-controls';
import { AppDatePicker } from '@/core/widgets/date-picker';
import { FieldErrorText, FieldLabel, type TextInputHandle } from '@/core/widgets/fields';
import type { AppIconName } from '@/core/widgets/icons';
import { addDays } from '@/core/widgets/month-layout';
import { PickerField } from '@/core/widgets/picker-field';
import { showConfirmSheet, useSheetHost, type SheetPresenter } from '@/core/widgets/sheets';
import { AppTimePicker, type TimeOfDay } from '@/core/widgets/wheel-pickers';

import {
  isFuture,
  punchedAt,
  punchProblems,
  PunchProblems,
  RECORD_DAYS,
} from '../../application/record-rules';
import { useAdminEmployeesRepository } from '../../data/admin-queries';
import { PunchTexts as T } from '../admin-texts';
import { useRecordSend } from './record-send';
import { RecordFooter, RecordReason, showRecordSheet } from './record-sheet-parts';

type Direction = 'in' | 'out';

/**
 * Keys whose server errors appear beneath a field here. The footer gets the same list so that its
 * general notice covers only what no field takes; a key added here needs a field that reads it
 * through fieldError.
 */
const FIELD_KEYS = ['punched_at', 'direction', 'reason'];
const DIRECTIONS: readonly (readonly [Direction, string])[] = [
  ['in', T.in],
  ['out', T.out],
];
const DIRECTION_ICONS = new Map<Direction, AppIconName>([
  ['in', 'login'],
  ['out', 'logout'],
]);

/** A punch written by hand for an employee; the server's message once recorded. */
export function showManualPunchSheet(
  host: SheetPresenter,
  id: number,
  name: string,
): Promise<string | undefined> {
  // The sheet hands in its own done callback; calling it with the server's message is what settles
  // the returned promise with that text.
  return showRecordSheet(host, T.title, name, (done) => (
    <ManualPunchForm id={id} name={name} onDone={done} />
  ));
}

function ManualPunchForm({
  id,
  name,
  onDone,
}: {
  id: number;
  name: string;
  onDone: (message: string) => void;
}) {
  const { session } = useServices();
  const palette = useAppPalette();
  const sheets = useSheetHost();
  const shown = useShownRef();
  const repository = useAdminEmployeesRepository();
  // Read afresh at each call instead of subscribed to, so a sheet left open past midnight still
  // compares with the current day and minute, and clock ticks do not render the form again.
  const clock = () => session.clock.getState().clock;
  const reasonRef = useRef<TextInputHandle>(null);
  const [direction, setDirection] = useState<Direction>('in');
  const [date, setDate] = useState(() => clock().today);
  // The initial time is the wall clock's hour and minute, taken once. The wall value carries local
  // time in its UTC fields, so the UTC getters are required: a wall reading of 14:05 gives hour
  // 14, minute 5, while getHours would shift it by the device's zone.
  const [time, setTime] = useState<TimeOfDay>(() => {
    const wall = clock().now.wall;
    return { hour: wall.getUTCHours(), minute: wall.getUTCMinutes() };
  });
  const [reason, setReason] = useState('');
  const [timeError, setTimeError] = useState<string | null>(null);
  const [reasonError, setReasonError] = useState<string | null>(null);
  const { submitting, error, setError, send } = useRecordSend(id, onDone);
  const fieldError = (key: string) => error?.fieldError(key) ?? null;

  // Takes the new values as arguments because state set in the same handler is not visible until
  // the next render. It replaces the time error either way, so moving from a future time to a past
  // one clears the message, and it drops the server error, which spoke of the old values.
  const recheck = (nextDate: Date, nextTime: TimeOfDay) => {
    setTimeError(isFuture(nextDate, nextTime, clock().now.wall) ? PunchProblems.future : null);
    setError(null);
  };

  const pickDate = async () => {
    const today = clock().today;
    const picked = await AppDatePicker.pick(sheets, {
      title: T.dateTitle,
      initial: date,
      first: addDays(today, -RECORD_DAYS.pastPunch),
      last: today,
      today,
    });
    // Undefined means nothing was picked, so the date stays. The shown check covers a form that
    // went away while the picker was open.
    if (picked === undefined || !shown.current) return;
    setDate(picked);
    recheck(picked, time);
  };

  const pickTime = async () => {
    const picked = await AppTimePicker.pick(sheets, { initial: time, title: T.timeTitle });
    if (picked === undefined || !shown.current) return;
    setTime(picked);
    recheck(date, picked);
  };

  const submit = async () => {
    if (submitting) return;
    // Checked again in full even if the pickers raised no error, since the reason is not tested
    // before this point. The result is null when all is well.
    const problems = punchProblems({ date, time, reason }, clock().now.wall);
    if (problems !== null) {
      setTimeError(problems.timeError);
      setReasonError(problems.reasonError);
      // Focus goes to the reason only when the rules ask for it.
      if (problems.focusReason) reasonRef.current?.focus();
      return;
    }
    Keyboard.dismiss();
    const yes = await showConfirmSheet(sheets, {
      title: T.question,
      confirmLabel: T.submit,
      icon: 'fingerprint',
      message: T.confirmMessage(
        direction === 'in' ? T.in : T.out,
        name,
        Fmt.dateWithWeekday(date),
        Fmt.hhmm(time.hour, time.minute),
      ),
    });
    // Nothing has been sent yet, so declining leaves the form and its values as they were.
    if (!yes || !shown.current) return;
    // These values come from the render in which the button was pressed, so what is sent matches
    // what the confirmation named. The reason is trimmed only here, leaving the typed text
    // untouched in the field.
    const draft = { direction, punchedAt: punchedAt(date, time), reason: reason.trim() };
    // A failed request does not throw here: send catches it and stores it as the form's error. The
    // flag names attendance as the data to refresh after success.
    await send(() => repository.addPunch(id, draft), { attendance: true });
  };

  return (
    <View style={styles.form} testID="punch-sheet">
      <NoticeBox message={T.warning} tone={palette.warning} icon="warning-amber" />
      <View>
        <FieldLabel text={T.kind} />
        <AppSegmented<Direction>
          options={DIRECTIONS}
          icons={DIRECTION_ICONS}
          selected={direction}
          onChanged={(next) => {
            // The segmented control is given no enabled flag, so this guard is what keeps the
            // direction fixed while a request runs.
            if (submitting) return;
            setDirection(next);
            setError(null);
          }}
          testID="punch-sheet.direction"
        />
        <FieldErrorText text={fieldError('direction')} />
      </View>
      <View>
        <View style={styles.row}>
          <View style={styles.date}>
            <PickerField
              label={T.date}
              value={Fmt.date(date)}
              placeholder={T.choose}
              trailingIcon="calendar-month"
              onTap={() => void pickDate()}
              enabled={!submitting}
              testID="punch-sheet.date"
            />
          </View>
          <View style={styles.time}>
            <PickerField
              label={T.time}
              value={Fmt.hhmm(time.hour, time.minute)}
              placeholder={T.choose}
              trailingIcon="schedule"
              onTap={() => void pickTime()}
              enabled={!submitting}
              testID="punch-sheet.time"
            />
          </View>
        </View>
        <FieldErrorText text={timeError ?? fieldError('punched_at')} />
      </View>
      <RecordReason
        hint={T.reasonHint}
        value={reason}
        onChanged={(text) => {
          setReason(text);
          // The form's own error hides the server's on this field, so both are cleared as soon as
          // the text changes.
          if (reasonError !== null) setReasonError(null);
          if (error !== null) setError(null);
        }}
        maxLength={255}
        errorText={reasonError ?? fieldError('reason')}
        enabled={!submitting}
        inputRef={reasonRef}
        testID="punch-sheet.reason"
      />
      <RecordFooter
        error={error}
        shownKeys={FIELD_KEYS}
        label={T.submit}
        icon="fingerprint"
        submitting={submitting}
        onSubmit={() => void submit()}
        testID="punch-sheet"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 16 },
  row: { flexDirection: 'row', gap: 12 },
  date: { flex: 3 },
  time: { flex: 2 },
});
