import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useServices } from '@/bootstrap/services';
import { useShownRef } from '@/core/hooks/use-shown-ref';
import { ApiException } from '@/core/network/api-exception';
import { useAppPalette } from '@/core/theme/app-theme';
import { Fmt } from '@/core/utils/formatters';
import { AppButton } from '@/core/widgets/buttons';
import { NoticeBox } from '@/core/widgets/cards';
import { AppSegmented } from '@/core/widgets/choice-controls';
import { AppDatePicker } from '@/core/widgets/date-picker';
import { AppTextField } from '@/core/widgets/fields';
import { generalNotice } from '@/core/widgets/form-notice';
import { FormNoticeBox } from '@/core/widgets/form-notice-box';
import { addDays } from '@/core/widgets/month-layout';
import { PickerField } from '@/core/widgets/picker-field';
import { showAppSheet, useSheetHost, type SheetPresenter } from '@/core/widgets/sheets';
import { AppTimePicker, type TimeOfDay } from '@/core/widgets/wheel-pickers';
import {
  MINUTES_START,
  MinutesRanges,
  TIME_LEAVE_MODES,
  timeLeaveDraft,
  validateTimeLeave,
  type TimeLeaveMode,
} from '@/features/leaves';
import { MinutesStepper } from '@/features/leaves/presentation';

import { optionalReason, RECORD_DAYS } from '../../application/record-rules';
import { useAdminEmployeesRepository } from '../../data/admin-queries';
import { RecordTimeLeaveTexts as T } from '../admin-texts';
import { useRecordSend } from './record-send';

// The keys each mode shows under its fields; a server error on another key goes to the notice.
const MODE_KEYS: Readonly<Record<TimeLeaveMode, readonly string[]>> = {
  window: ['leave_date', 'from_time', 'to_time', 'reason'],
  lateEntry: ['leave_date', 'entry_minutes', 'reason'],
  earlyExit: ['leave_date', 'exit_minutes', 'reason'],
};
const MODES = TIME_LEAVE_MODES.map((m) => [m, T.modes[m]] as const);
const FROM_DEFAULT: TimeOfDay = { hour: 11, minute: 0 };
const shownTime = (t: TimeOfDay | null) => (t === null ? null : Fmt.hhmm(t.hour, t.minute));
const { min, max } = MinutesRanges.recorded;
const clamp = (minutes: number) => Math.min(max, Math.max(min, minutes));

/** A time leave recorded for an employee, pending approval; the server's message once recorded. */
export function showRecordTimeLeaveSheet(
  host: SheetPresenter,
  id: number,
  name: string,
): Promise<string | undefined> {
  return showAppSheet<string>(host, {
    title: T.title,
    subtitle: name,
    builder: (close) => <RecordTimeLeaveForm id={id} onDone={close} />,
  });
}

function RecordTimeLeaveForm({ id, onDone }: { id: number; onDone: (message: string) => void }) {
  const { session } = useServices();
  const palette = useAppPalette();
  const sheets = useSheetHost();
  const shown = useShownRef();
  const repository = useAdminEmployeesRepository();
  const [mode, setMode] = useState<TimeLeaveMode>('window');
  const [date, setDate] = useState(() => session.clock.getState().clock.today);
  const [from, setFrom] = useState<TimeOfDay | null>(null);
  const [to, setTo] = useState<TimeOfDay | null>(null);
  const [minutes, setMinutes] = useState(MINUTES_START);
  const [reason, setReason] = useState('');
  const { submitting, error, setError, send } = useRecordSend(id, onDone);
  const fieldError = (key: string) => error?.fieldError(key) ?? null;

  const pickDate = async () => {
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

  const pickTime = async (which: 'from' | 'to') => {
    const picked = await AppTimePicker.pick(sheets, {
      title: which === 'from' ? T.fromTitle : T.toTitle,
      initial: which === 'from' ? (from ?? FROM_DEFAULT) : (to ?? from),
    });
    if (picked === undefined || !shown.current) return;
    if (which === 'from') setFrom(picked);
    else setTo(picked);
    setError(null);
  };

  const submit = () => {
    if (submitting) return;
    const form = { mode, day: date, minutes, start: from, end: to, reason };
    const problem = validateTimeLeave(form, false);
    if (problem !== null) {
      setError(new ApiException('validation', problem));
      return;
    }
    const leave = { ...timeLeaveDraft(form), reason: optionalReason(reason) };
    void send(() => repository.recordTimeLeave(id, leave), { pendingRequest: true });
  };

  const changeMinutes = (next: number) => {
    setMinutes(clamp(next));
    setError(null);
  };

  return (
    <View style={styles.form} testID="time-leave-sheet">
      <AppSegmented<TimeLeaveMode>
        options={MODES}
        selected={mode}
        onChanged={(next) => {
          if (submitting) return;
          setMode(next);
          setError(null);
        }}
        testID="time-leave-sheet.modes"
      />
      <NoticeBox message={T.explain[mode]} tone={palette.brand} icon="info-outline" />
      <PickerField
        label={T.date}
        value={Fmt.dateWithWeekday(date)}
        placeholder={T.choose}
        trailingIcon="calendar-month"
        errorText={fieldError('leave_date')}
        onTap={() => void pickDate()}
        enabled={!submitting}
        testID="time-leave-sheet.date"
      />
      {mode === 'window' ? (
        <View style={styles.row}>
          <View style={styles.grow}>
            <PickerField
              label={T.from}
              value={shownTime(from)}
              placeholder={T.noTime}
              trailingIcon="schedule"
              errorText={fieldError('from_time')}
              onTap={() => void pickTime('from')}
              enabled={!submitting}
              testID="time-leave-sheet.from"
            />
          </View>
          <View style={styles.grow}>
            <PickerField
              label={T.to}
              value={shownTime(to)}
              placeholder={T.noTime}
              trailingIcon="schedule"
              errorText={fieldError('to_time')}
              onTap={() => void pickTime('to')}
              enabled={!submitting}
              testID="time-leave-sheet.to"
            />
          </View>
        </View>
      ) : (
        <MinutesStepper
          label={mode === 'lateEntry' ? T.lateMinutes : T.earlyMinutes}
          minutes={minutes}
          onChanged={changeMinutes}
          errorText={fieldError(mode === 'lateEntry' ? 'entry_minutes' : 'exit_minutes')}
          range={MinutesRanges.recorded}
          enabled={!submitting}
        />
      )}
      <AppTextField
        label={T.reason}
        optional
        hint={T.reasonHint}
        value={reason}
        onChanged={(text) => {
          setReason(text);
          if (error !== null) setError(null);
        }}
        minLines={2}
        maxLines={4}
        maxLength={500}
        errorText={fieldError('reason')}
        enabled={!submitting}
        testID="time-leave-sheet.reason"
      />
      <FormNoticeBox
        notice={generalNotice(error, MODE_KEYS[mode])}
        testID="time-leave-sheet.notice"
      />
      <NoticeBox message={T.pendingNotice} tone={palette.neutral} icon="info-outline" />
      <AppButton
        label={T.submit}
        icon="check"
        height={54}
        loading={submitting}
        onPressed={submit}
        testID="time-leave-sheet.submit"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 16 },
  row: { flexDirection: 'row', gap: 12 },
  grow: { flex: 1 },
});
