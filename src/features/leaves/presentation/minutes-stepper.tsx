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
  stepMinutes,
} from '../application/time-leave-rules';
import { TimeLeaveFormTexts as T } from './leaves-texts';

const PRESETS = MINUTE_PRESETS.map((m) => [m, Fmt.minutes(m)] as const);

export type MinutesStepperProps = {
  label: string;
  minutes: number;
  onChanged: (minutes: number) => void;
  errorText: string | null;
};

/** Minutes in steps of 5 from 5 to 480, or one of the presets. */
export function MinutesStepper({ label, minutes, onChanged, errorText }: MinutesStepperProps) {
  const palette = useAppPalette();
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
            onPress={canStepDown(minutes) ? () => onChanged(stepMinutes(minutes, -1)) : undefined}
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
            onPress={canStepUp(minutes) ? () => onChanged(stepMinutes(minutes, 1)) : undefined}
            testID="time-leave.plus"
          />
        </View>
      </AppCard>
      <AppChoiceChips
        options={PRESETS}
        selected={minutes}
        onChanged={onChanged}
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
