import { Pressable, StyleSheet } from 'react-native';

import { useAppPalette } from '@/core/theme/app-theme';
import { AppText } from '@/core/widgets/app-text';
import { AppIcon } from '@/core/widgets/icons';

/** The text button with a close mark that empties a picker. */
export function ClientClearButton({
  label,
  onPress,
  testID,
}: {
  label: string;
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
  clear: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    alignSelf: 'flex-start',
    padding: 4,
  },
});
