import { StyleSheet, View } from 'react-native';

import { useAppPalette } from '@/core/theme/app-theme';
import { AppText } from '@/core/widgets/app-text';
import { IconButton } from '@/core/widgets/icon-button';

import { AttendanceTexts as T } from './attendance-texts';

type CycleHeaderProps = {
  label: string;
  /** The cycle's dates, while a report of it is shown. */
  range: string | null;
  canGoBack: boolean;
  canGoForward: boolean;
  onStep: (step: -1 | 1) => void;
};

/** The shown cycle between its two step arrows, back first in reading order. */
export function CycleHeader({ label, range, canGoBack, canGoForward, onStep }: CycleHeaderProps) {
  const palette = useAppPalette();
  return (
    <View style={styles.row}>
      {/* Back points to the start side, the right in the right-to-left layout. */}
      <IconButton
        look="outlined"
        icon="chevron-right"
        label={T.previousMonth}
        onPress={canGoBack ? () => onStep(-1) : undefined}
        testID="attendance.back"
      />
      <View style={styles.label}>
        <AppText variant="titleMedium" weight={700} align="center" testID="attendance.cycle">
          {label}
        </AppText>
        {range !== null ? (
          <AppText
            variant="bodySmall"
            color={palette.muted}
            align="center"
            testID="attendance.range"
          >
            {range}
          </AppText>
        ) : null}
      </View>
      <IconButton
        look="outlined"
        icon="chevron-left"
        label={T.nextMonth}
        onPress={canGoForward ? () => onStep(1) : undefined}
        testID="attendance.forward"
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
});
