import { Pressable, StyleSheet, View } from 'react-native';

import { useAppPalette } from '@/core/theme/app-theme';
import { AppText } from '@/core/widgets/app-text';
import { AppIcon, type AppIconName } from '@/core/widgets/icons';
import { PickerField, type PickerFieldProps } from '@/core/widgets/picker-field';

/** A text button with its mark: a close mark empties a picker; absent `onPress` disables it. */
export function ClientTextButton({
  label,
  icon = 'close',
  color,
  onPress,
  testID,
}: {
  label: string;
  icon?: AppIconName;
  /** The ink; the brand colour without one. */
  color?: string;
  onPress: (() => void) | undefined;
  testID: string;
}) {
  const palette = useAppPalette();
  const ink = onPress ? (color ?? palette.brand.fg) : palette.faint;
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole="button"
      style={styles.clear}
      testID={testID}
    >
      <AppIcon name={icon} size={18} color={ink} />
      <AppText variant="labelLarge" color={ink}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  block: { gap: 6 },
  clear: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    alignSelf: 'flex-start',
    padding: 4,
  },
});

/** A picker that a text button under it empties while it holds a value. */
export function ClearablePicker({
  clearLabel,
  onClear,
  ...picker
}: PickerFieldProps & { clearLabel: string; onClear: () => void }) {
  return (
    <View style={styles.block}>
      <PickerField {...picker} />
      {picker.value ? (
        <ClientTextButton
          label={clearLabel}
          onPress={picker.enabled === false ? undefined : onClear}
          testID={`${picker.testID ?? 'picker'}.clear`}
        />
      ) : null}
    </View>
  );
}
