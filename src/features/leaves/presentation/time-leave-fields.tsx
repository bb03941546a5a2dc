/*
 * Draws the inputs of a time leave as a fully controlled group: values come in as props and
 * changes go out through callbacks, with no state kept here. The mode decides the lower part, two
 * time fields for `window` and one minutes stepper otherwise. Messages are looked up by field key
 * through `fieldError`, so the keys used here must match those the server sends.
 */
import { StyleSheet, View } from 'react-native';

import { useAppPalette } from '@/core/theme/app-theme';
import { Fmt } from '@/core/utils/formatters';
import { NoticeBox } from '@/core/widgets/cards';
import { AppSegmented } from '@/core/widgets/choice-controls';
import { PickerField } from '@/core/widgets/picker-field';
import type { TimeOfDay } from '@/core/widgets/wheel-pickers';

import {
  minutesKey,
  MinutesRanges,
  TIME_LEAVE_MODES,
  type MinutesRange,
  type TimeLeaveMode,
} from '../application/time-leave-rules';
import { MinutesStepper } from './minutes-stepper';

/** The words of one form: the employee asks for himself, a manager records for an employee. */
export type TimeLeaveFieldTexts = {
  /**
   * Keyed by the mode type, so a new mode does not compile until both its name and its explanation
   * are supplied.
   */
  readonly modes: Readonly<Record<TimeLeaveMode, string>>;
  readonly explain: Readonly<Record<TimeLeaveMode, string>>;
  readonly day: string;
  readonly choose: string;
  readonly from: string;
  readonly to: string;
  readonly noTime: string;
  readonly lateMinutes: string;
  readonly earlyMinutes: string;
};

export type TimeLeaveFieldsProps = {
  texts: TimeLeaveFieldTexts;
  mode: TimeLeaveMode;
  onMode: (mode: TimeLeaveMode) => void;
  day: Date;
  onPickDay: () => void;
  /**
   * Null means not picked yet, and the field then shows `noTime`.
   */
  start: TimeOfDay | null;
  end: TimeOfDay | null;
  /**
   * Only asks the caller to open a picker for that end; the chosen time comes back through `start`
   * or `end`.
   */
  onPickTime: (which: 'start' | 'end') => void;
  minutes: number;
  onMinutes: (minutes: number) => void;
  /** The server's message for a field key, shown under that field. */
  fieldError: (key: string) => string | null;
  /**
   * When left out, `MinutesRanges.own` applies; a form with other limits has to pass its own.
   */
  range?: MinutesRange;
  enabled?: boolean;
};

/**
 * Tests for null rather than for a falsy value or hour: midnight, hour 0 and minute 0, is a real
 * time and must be shown.
 */
const shownTime = (t: TimeOfDay | null) => (t === null ? null : Fmt.hhmm(t.hour, t.minute));

/** The kind of leave, its explanation, the day, and the window or the minutes of the kind. */
export function TimeLeaveFields({
  texts: T,
  mode,
  onMode,
  day,
  onPickDay,
  start,
  end,
  onPickTime,
  minutes,
  onMinutes,
  fieldError,
  range = MinutesRanges.own,
  enabled = true,
}: TimeLeaveFieldsProps) {
  const palette = useAppPalette();
  // A plain function that returns elements, called for both ends. Made into a component inside
  // this body, it would be a new type on each render and its field would be remounted.
  const time = (which: 'start' | 'end') => (
    <View style={styles.time}>
      <PickerField
        label={which === 'start' ? T.from : T.to}
        value={shownTime(which === 'start' ? start : end)}
        placeholder={T.noTime}
        trailingIcon="schedule"
        errorText={fieldError(which === 'start' ? 'from_time' : 'to_time')}
        onTap={() => onPickTime(which)}
        enabled={enabled}
        testID={which === 'start' ? 'time-leave.from' : 'time-leave.to'}
      />
    </View>
  );
  // One stepper serves both minute modes; its label and its error key follow the mode, so a
  // message for late entry is not shown under early exit.
  return (
    <>
      <AppSegmented<TimeLeaveMode>
        options={TIME_LEAVE_MODES.map((m) => [m, T.modes[m]] as const)}
        selected={mode}
        onChanged={(next) => {
          // The control is not given `enabled`, so a tap on a disabled form is dropped here.
          if (enabled) onMode(next);
        }}
        testID="time-leave.modes"
      />
      <NoticeBox message={T.explain[mode]} tone={palette.brand} icon="info-outline" />
      <PickerField
        label={T.day}
        value={Fmt.dateWithWeekday(day)}
        placeholder={T.choose}
        trailingIcon="calendar-month"
        errorText={fieldError('leave_date')}
        onTap={onPickDay}
        enabled={enabled}
        testID="time-leave.day"
      />
      {mode === 'window' ? (
        <View style={styles.times}>
          {time('start')}
          {time('end')}
        </View>
      ) : (
        <MinutesStepper
          label={mode === 'lateEntry' ? T.lateMinutes : T.earlyMinutes}
          minutes={minutes}
          onChanged={onMinutes}
          errorText={fieldError(minutesKey(mode))}
          range={range}
          enabled={enabled}
        />
      )}
    </>
  );
}

/**
 * Equal flex gives the two time fields the same width, whatever their text.
 */
const styles = StyleSheet.create({
  times: { flexDirection: 'row', gap: 12 },
  time: { flex: 1 },
});
