/*
 * Lets the user set a number of minutes with a minus and a plus button or by a preset chip. It
 * keeps no value itself: the number comes in as a prop, each change is reported through onChanged,
 * and the display moves only when the parent passes the new number back. The size of a step and
 * the point where stepping ends come from the time leave rules.
 */
import { StyleSheet, View } from 'react-native';

import { useAppPalette } from '@/core/theme/app-theme';
import { Fmt } from '@/core/utils/formatters';
import { AppText } from '@/core/widgets/app-text';
import { AppCard } from '@/core/widgets/cards';
import { AppChoiceChips } from '@/core/widgets/choice-controls';
import { FieldErrorText, FieldLabel } from '@/core/widgets/fields';
import { IconButton } from '@/core/widgets/icon-button';
import { Ltr } from '@/core/widgets/ltr';

import {
  canStepDown,
  canStepUp,
  MINUTE_PRESETS,
  MinutesRanges,
  stepMinutes,
  type MinutesRange,
} from '../application/time-leave-rules';
import { TimeLeaveFormTexts as T } from './leaves-texts';

/**
 * Built once at load, since neither the presets nor their labels depend on props; each pair is the
 * value to report and the text on the chip.
 */
const PRESETS = MINUTE_PRESETS.map((m) => [m, Fmt.minutes(m)] as const);

export type MinutesStepperProps = {
  label: string;
  minutes: number;
  onChanged: (minutes: number) => void;
  errorText: string | null;
  /** The employee's own bounds when absent. */
  range?: MinutesRange;
  enabled?: boolean;
};

/** Minutes in steps of 5 within the range, or one of the presets. */
export function MinutesStepper({
  label,
  minutes,
  onChanged,
  errorText,
  range = MinutesRanges.own,
  enabled = true,
}: MinutesStepperProps) {
  const palette = useAppPalette();
  // Each direction is tested by itself, so at the lower bound minus goes dead while plus still
  // works. A dead button gets no press handler at all.
  const down = enabled && canStepDown(minutes, range);
  const up = enabled && canStepUp(minutes, range);
  // The 1 and -1 passed to stepMinutes give the direction, not the minutes. A stepped value that
  // is not among the presets matches no chip.
  return (
    <View style={styles.column}>
      <FieldLabel text={label} />
      <AppCard padding={14}>
        <View style={styles.row}>
          <IconButton
            look="tinted"
            size={52}
            icon="remove"
            label={T.less}
            onPress={down ? () => onChanged(stepMinutes(minutes, -1, range)) : undefined}
            testID="time-leave.minus"
          />
          <View style={styles.value}>
            <Ltr variant="displaySmall" weight={800} testID="time-leave.minutes">
              {String(minutes)}
            </Ltr>
            <AppText variant="labelMedium" color={palette.muted}>
              {T.minuteWord}
            </AppText>
          </View>
          <IconButton
            look="tinted"
            size={52}
            icon="add"
            label={T.more}
            onPress={up ? () => onChanged(stepMinutes(minutes, 1, range)) : undefined}
            testID="time-leave.plus"
          />
        </View>
      </AppCard>
      <AppChoiceChips
        options={PRESETS}
        selected={minutes}
        onChanged={onChanged}
        enabled={enabled}
        testID="time-leave.presets"
      />
      <FieldErrorText text={errorText} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  value: { alignItems: 'center' },
});
