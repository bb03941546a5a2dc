/*
 * Records a leave of part of a day for one employee, either as a window between two times or in
 * the other modes that the leaves feature defines. The form holds the values of all modes at once
 * and leaves validation and the shape of the draft to that feature's shared helpers. Problems
 * found locally are put into the same error state as server failures, so fields and footer read
 * from one place. A valid form goes through useRecordSend, which closes the sheet with the
 * server's message.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useServices } from '@/bootstrap/services';
import { useShownRef } from '@/core/hooks/use-shown-ref';
import { ApiException } from '@/core/network/api-exception';
import { AppDatePicker } from '@/core/widgets/date-picker';
import { addDays } from '@/core/widgets/month-layout';
import { useSheetHost, type SheetPresenter } from '@/core/widgets/sheets';
import { AppTimePicker, type TimeOfDay } from '@/core/widgets/wheel-pickers';
import {
  MINUTES_START,
  MinutesRanges,
  shownTimeLeaveKeys,
  timeLeaveDraft,
  validateTimeLeave,
  type TimeLeaveMode,
} from '@/features/leaves';
import { TimeLeaveFields } from '@/features/leaves/presentation';

import { optionalReason, RECORD_DAYS } from '../../application/record-rules';
import { useAdminEmployeesRepository } from '../../data/admin-queries';
import { RecordTimeLeaveTexts as T } from '../admin-texts';
import { useRecordSend } from './record-send';
import { RecordFooter, RecordReason, showRecordSheet } from './record-sheet-parts';

// The keys each mode shows under its fields; a server error on another key goes to the notice.
const FROM_DEFAULT: TimeOfDay = { hour: 11, minute: 0 };
/**
 * The same range is handed to TimeLeaveFields, so the control and the clamp below agree on their
 * limits.
 */
const { min, max } = MinutesRanges.recorded;
/**
 * A value under the minimum becomes the minimum and one over the maximum becomes the maximum;
 * anything between passes unchanged.
 */
const clamp = (minutes: number) => Math.min(max, Math.max(min, minutes));

/** A time leave recorded for an employee, pending approval; the server's message once recorded. */
export function showRecordTimeLeaveSheet(
  host: SheetPresenter,
  id: number,
  name: string,
): Promise<string | undefined> {
  return showRecordSheet(host, T.title, name, (done) => (
    <RecordTimeLeaveForm id={id} onDone={done} />
  ));
}

function RecordTimeLeaveForm({ id, onDone }: { id: number; onDone: (message: string) => void }) {
  const { session } = useServices();
  const sheets = useSheetHost();
  const shown = useShownRef();
  const repository = useAdminEmployeesRepository();
  const [mode, setMode] = useState<TimeLeaveMode>('window');
  const [date, setDate] = useState(() => session.clock.getState().clock.today);
  // Null until picked: the start has a suggested hour in the picker, but that hour is not entered
  // into the form by itself.
  const [from, setFrom] = useState<TimeOfDay | null>(null);
  const [to, setTo] = useState<TimeOfDay | null>(null);
  const [minutes, setMinutes] = useState(MINUTES_START);
  const [reason, setReason] = useState('');
  // Unlike the punch form, this one keeps no separate local errors; the error state here holds
  // both kinds, so each edit clears it as a whole.
  const { submitting, error, setError, send } = useRecordSend(id, onDone);
  const fieldError = (key: string) => error?.fieldError(key) ?? null;

  const pickDate = async () => {
    // Today is read when the picker opens, so the allowed days move along if the sheet stays open
    // past midnight.
    const today = session.clock.getState().clock.today;
    const picked = await AppDatePicker.pick(sheets, {
      title: T.dateTitle,
      initial: date,
      first: addDays(today, -RECORD_DAYS.pastLeave),
      last: addDays(today, RECORD_DAYS.aheadLeave),
      today,
    });
    if (picked === undefined || !shown.current) return;
    setDate(picked);
    setError(null);
  };

  const pickTime = async (which: 'start' | 'end') => {
    // The end picker opens at the end already chosen, else at the start. With a start of 13:30 and
    // no end it opens at 13:30; with neither it is given null.
    const picked = await AppTimePicker.pick(sheets, {
      title: which === 'start' ? T.fromTitle : T.toTitle,
      initial: which === 'start' ? (from ?? FROM_DEFAULT) : (to ?? from),
    });
    if (picked === undefined || !shown.current) return;
    if (which === 'start') setFrom(picked);
    else setTo(picked);
    setError(null);
  };

  const submit = () => {
    if (submitting) return;
    const form = { mode, day: date, minutes, start: from, end: to, reason };
    const problem = validateTimeLeave(form, false);
    if (problem !== null) {
      // Wrapping the local problem as a validation exception lets fieldError and the footer's
      // notice treat it exactly like a reply from the server, without a second path.
      setError(new ApiException('validation', problem));
      return;
    }
    // The reason comes after the spread, so the value from optionalReason wins over any reason the
    // draft carries.
    const leave = { ...timeLeaveDraft(form), reason: optionalReason(reason) };
    // The promise can be dropped because send turns a failed request into the error state.
    void send(() => repository.recordTimeLeave(id, leave), { pendingRequest: true });
  };

  const changeMinutes = (next: number) => {
    // Clamped before it is stored, so the state stays within the recorded range whatever the
    // control passes.
    setMinutes(clamp(next));
    setError(null);
  };

  return (
    <View style={styles.form} testID="time-leave-sheet">
      <TimeLeaveFields
        texts={T}
        mode={mode}
        onMode={(next) => {
          // Only the mode changes: times and minutes entered under another mode are kept and
          // reappear on switching back. The error goes, as it may belong to a field that the new
          // mode does not show.
          setMode(next);
          setError(null);
        }}
        day={date}
        onPickDay={() => void pickDate()}
        start={from}
        end={to}
        onPickTime={(which) => void pickTime(which)}
        minutes={minutes}
        onMinutes={changeMinutes}
        fieldError={fieldError}
        range={MinutesRanges.recorded}
        enabled={!submitting}
      />
      <RecordReason
        optional
        hint={T.reasonHint}
        value={reason}
        onChanged={(text) => {
          setReason(text);
          if (error !== null) setError(null);
        }}
        maxLength={500}
        errorText={fieldError('reason')}
        enabled={!submitting}
        testID="time-leave-sheet.reason"
      />
      <RecordFooter
        error={error}
        shownKeys={shownTimeLeaveKeys(mode)}
        reminder={T.pendingNotice}
        label={T.submit}
        icon="check"
        submitting={submitting}
        onSubmit={submit}
        testID="time-leave-sheet"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 16 },
});
