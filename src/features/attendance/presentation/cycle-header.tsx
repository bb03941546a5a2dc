import { Pressable, StyleSheet, View } from 'react-native';

import { useAppPalette } from '@/core/theme/app-theme';
import { AppText } from '@/core/widgets/app-text';
import { IconButton } from '@/core/widgets/icon-button';
import { AppIcon } from '@/core/widgets/icons';

import { AttendanceTexts as T } from './attendance-texts';

export type CycleHeaderProps = {
  label: string;
  /** The cycle's dates, while a report of it is shown. */
  range: string | null;
  canGoBack: boolean;
  canGoForward: boolean;
  onStep: (step: -1 | 1) => void;
  /** Makes the label a button, marked with a calendar, that picks the period itself. */
  onPick?: () => void;
  /** What the arrows say to a screen reader; the salary cycle's steps when absent. */
  stepLabels?: { readonly back: string; readonly forward: string };
  /** The prefix of the test ids; "attendance" when absent. */
  testID?: string;
};

const CYCLE_STEPS = { back: T.previousMonth, forward: T.nextMonth };

/** The shown period between its two step arrows, back first in reading order. */
export function CycleHeader({
  label,
  range,
  canGoBack,
  canGoForward,
  onStep,
  onPick,
  stepLabels = CYCLE_STEPS,
  testID = 'attendance',
}: CycleHeaderProps) {
  const palette = useAppPalette();
  const title = (
    <AppText
      variant="titleMedium"
      weight={700}
      align="center"
      numberOfLines={1}
      testID={`${testID}.cycle`}
    >
      {label}
    </AppText>
  );
  return (
    <View style={styles.row}>
      {/* Back points to the start side, the right in the right-to-left layout. */}
      <IconButton
        look="outlined"
        icon="chevron-right"
        label={stepLabels.back}
        onPress={canGoBack ? () => onStep(-1) : undefined}
        testID={`${testID}.back`}
      />
      <Pressable
        onPress={onPick}
        disabled={onPick === undefined}
        accessibilityRole={onPick ? 'button' : undefined}
        style={styles.label}
        testID={`${testID}.pick`}
      >
        {onPick ? (
          <View style={styles.titleRow}>
            {title}
            <AppIcon name="calendar-today" size={16} color={palette.brand.fg} />
          </View>
        ) : (
          title
        )}
        {range !== null ? (
          <AppText
            variant="bodySmall"
            color={palette.muted}
            align="center"
            numberOfLines={1}
            testID={`${testID}.range`}
          >
            {range}
          </AppText>
        ) : null}
      </Pressable>
      <IconButton
        look="outlined"
        icon="chevron-left"
        label={stepLabels.forward}
        onPress={canGoForward ? () => onStep(1) : undefined}
        testID={`${testID}.forward`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
    paddingBottom: 10,
  },
  label: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
});
