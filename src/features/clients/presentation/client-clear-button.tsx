/*
 * Pairs a picker field with a text button that empties it. The value stays with the caller: the
 * button only calls `onClear`, and it disappears once the caller passes an empty value back.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppPalette } from '@/core/theme/app-theme';
import { AppText } from '@/core/widgets/app-text';
import { AppIcon } from '@/core/widgets/icons';
import { PickerField, type PickerFieldProps } from '@/core/widgets/picker-field';

/** The text button with a close mark that empties a picker. */
export function ClientClearButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  /**
   * Undefined keeps the button in view but disabled and in the faint colour.
   */
  onPress: (() => void) | undefined;
  testID: string;
}) {
  const palette = useAppPalette();
  const ink = onPress ? palette.brand.fg : palette.faint;
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole="button"
      style={styles.clear}
      testID={testID}
    >
      <AppIcon name="close" size={18} color={ink} />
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
  // The button shows only for a truthy value, so null and an empty string both hide it. A missing
  // `enabled` counts as enabled; only an explicit false disables clearing. With the test id
  // 'activity-form.next' the button gets 'activity-form.next.clear'.
  return (
    <View style={styles.block}>
      <PickerField {...picker} />
      {picker.value ? (
        <ClientClearButton
          label={clearLabel}
          onPress={picker.enabled === false ? undefined : onClear}
          testID={`${picker.testID ?? 'picker'}.clear`}
        />
      ) : null}
    </View>
  );
}
