import { Pressable, StyleSheet, View } from 'react-native';

import { useAppPalette } from '@/core/theme/app-theme';
import { AppText } from '@/core/widgets/app-text';
import { AppIcon, type AppIconName } from '@/core/widgets/icons';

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
      <MonthArrow
        icon="chevron-right"
        label={T.previousMonth}
        enabled={canGoBack}
        onPress={() => onStep(-1)}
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
      <MonthArrow
        icon="chevron-left"
        label={T.nextMonth}
        enabled={canGoForward}
        onPress={() => onStep(1)}
        testID="attendance.forward"
      />
    </View>
  );
}

function MonthArrow({
  icon,
  label,
  enabled,
  onPress,
  testID,
}: {
  icon: AppIconName;
  label: string;
  enabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  const palette = useAppPalette();
  return (
    <Pressable
      onPress={enabled ? onPress : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      style={[styles.arrow, { backgroundColor: palette.surface, borderColor: palette.border }]}
      testID={testID}
    >
      <AppIcon
        name={icon}
        size={24}
        color={enabled ? palette.text : palette.faint}
        style={enabled ? null : styles.off}
      />
    </Pressable>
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
  arrow: {
    width: 44,
    height: 44,
    borderRadius: 14,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  off: { opacity: 0.4 },
});
