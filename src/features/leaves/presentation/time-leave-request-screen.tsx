/*
 * Lets the signed-in employee ask for a time leave: a window on a day, a late entry or an early
 * exit. The screen owns the form values, while `useRequestSend` owns the sending flag and the
 * error. Pickers are awaited sheets, and their answer is used only if something was picked and the
 * screen is still shown. Sending gathers the values into one object, which is validated, turned
 * into a draft and passed to the repository, with `afterChange` as the follow-up.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useServices } from '@/bootstrap/services';
import { useShownRef } from '@/core/hooks/use-shown-ref';
import { useAppPalette } from '@/core/theme/app-theme';
import { AppButton } from '@/core/widgets/buttons';
import { NoticeBox } from '@/core/widgets/cards';
import { AppDatePicker } from '@/core/widgets/date-picker';
import { AppTextField } from '@/core/widgets/fields';
import { addDays } from '@/core/widgets/month-layout';
import { ScreenBar } from '@/core/widgets/screen-bar';
import { useRequestSend } from '@/core/widgets/request-send';
import { useSheetHost } from '@/core/widgets/sheets';
import { AppTimePicker, type TimeOfDay } from '@/core/widgets/wheel-pickers';
import { ScreenFooter } from '@/core/widgets/screen-footer';

import { generalNotice } from '@/core/widgets/form-notice';
import {
  MINUTES_START,
  shownTimeLeaveKeys,
  timeLeaveDraft,
  validateTimeLeave,
  type TimeLeaveMode,
} from '../application/time-leave-rules';
import { useAfterLeaveChange, useLeavesRepository } from '../data/leaves-queries';
import { FormNoticeBox } from '@/core/widgets/form-notice-box';
import { TimeLeaveFormTexts as T } from './leaves-texts';
import { TimeLeaveFields } from './time-leave-fields';

/**
 * Where the start wheel opens when no time is picked yet. It is a suggestion only: `start` stays
 * null until the employee confirms a time.
 */
const DEFAULT_START: TimeOfDay = { hour: 11, minute: 0 };

export function TimeLeaveRequestScreen() {
  const { session } = useServices();
  const palette = useAppPalette();
  const router = useRouter();
  const sheets = useSheetHost();
  // A ref, not state, because the pickers read it after an await, when values captured by their
  // closure may be out of date.
  const shown = useShownRef();
  const repository = useLeavesRepository();
  const afterChange = useAfterLeaveChange();
  const [reason, setReason] = useState('');
  const [mode, setMode] = useState<TimeLeaveMode>('window');
  // Read once, on the first render, from the session clock and not from the device's `new Date()`.
  // The chosen day does not move if the clock passes midnight while the form is open.
  const [day, setDay] = useState(() => session.clock.getState().clock.today);
  // Shared by late entry and early exit, so the number survives a switch between the two.
  const [minutes, setMinutes] = useState(MINUTES_START);
  const [start, setStart] = useState<TimeOfDay | null>(null);
  const [end, setEnd] = useState<TimeOfDay | null>(null);
  const { submitting, error, setError, changed, submit: sendRequest } = useRequestSend();

  const pickDate = async () => {
    // Read again at each opening so that the limits follow the clock. With today at 10 March of a
    // common year, the picker runs from 7 February (31 days back) to 8 June (90 days ahead).
    const today = session.clock.getState().clock.today;
    const picked = await AppDatePicker.pick(sheets, {
      title: T.dayTitle,
      initial: day,
      first: addDays(today, -31),
      last: addDays(today, 90),
      today,
    });
    // Days are compared by `getTime`, as two Date objects for the same day are never `===`.
    // Picking the same day again changes nothing, so its error message stays.
    if (picked === undefined || !shown.current || picked.getTime() === day.getTime()) return;
    setDay(picked);
    changed('leave_date');
  };

  const pickTime = async (which: 'start' | 'end') => {
    // The end wheel opens at the end already picked, else at the start: with a start of 9:30 and
    // no end, it opens at 9:30. With neither, null is passed on.
    const initial = which === 'start' ? (start ?? DEFAULT_START) : (end ?? start);
    const picked = await AppTimePicker.pick(sheets, {
      title: which === 'start' ? T.startTitle : T.endTitle,
      initial,
    });
    if (picked === undefined || !shown.current) return;
    if (which === 'start') setStart(picked);
    else setEnd(picked);
    // The two times form one window, so changing one can settle a message shown under the other;
    // hence the whole error is dropped, not just one key.
    setError(null);
  };

  const submit = () => {
    // Validation and draft get this same object, so what was checked is what is sent.
    const form = { mode, day, minutes, start, end, reason };
    return sendRequest({
      problem: validateTimeLeave(form),
      // Passed as a function, so the draft is built and the request made only when `sendRequest`
      // calls it, not while its arguments are being put together.
      send: () => repository.requestTimeLeave(timeLeaveDraft(form)),
      after: afterChange,
    });
  };

  // Turns both no error and no message for the key into null, the value the fields expect.
  const fieldError = (key: string) => error?.fieldError(key) ?? null;

  // The general notice gets the keys shown in the current mode, so it can tell messages that have
  // a field from those that need the box.
  return (
    <SafeAreaView style={styles.page} testID="time-leave.screen">
      <ScreenBar title={T.title} onBack={() => router.back()} />
      <ScrollView
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.body}
      >
        <TimeLeaveFields
          texts={T}
          mode={mode}
          onMode={(next) => {
            setMode(next);
            // The new mode shows other fields, so messages about the old ones no longer apply.
            setError(null);
          }}
          day={day}
          onPickDay={() => void pickDate()}
          start={start}
          end={end}
          onPickTime={(which) => void pickTime(which)}
          minutes={minutes}
          onMinutes={(next) => {
            // A step that leaves the number as it was is not an edit and must not clear the
            // message under the stepper.
            if (next === minutes) return;
            setMinutes(next);
            // Both keys are named because this one number feeds either of them, depending on the
            // mode.
            changed('entry_minutes', 'exit_minutes');
          }}
          fieldError={fieldError}
        />
        <AppTextField
          label={T.reason}
          value={reason}
          onChanged={(text) => {
            setReason(text);
            // Skips the call while there is no error, which is the usual case on each keystroke.
            if (error !== null) setError(null);
          }}
          hint={T.reasonHint}
          minLines={3}
          maxLines={4}
          maxLength={500}
          errorText={fieldError('reason')}
          enabled={!submitting}
          testID="time-leave.reason"
        />
        <FormNoticeBox
          notice={generalNotice(error, shownTimeLeaveKeys(mode))}
          testID="time-leave.notice"
        />
        <NoticeBox message={T.paidNotice} tone={palette.neutral} icon="info-outline" />
      </ScrollView>
      <ScreenFooter>
        <AppButton
          label={T.send}
          icon="send"
          loading={submitting}
          onPressed={() => void submit()}
          testID="time-leave.send"
        />
      </ScreenFooter>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24, gap: 16 },
});
