import { Pressable, StyleSheet, type ViewStyle } from 'react-native';

import { useHaptics } from '../services/core-services';
import type { AppPalette } from '../theme/app-palette';
import { useAppPalette } from '../theme/app-theme';
import { AppIcon, type AppIconName } from './icons';

/** Bare on the page, on the brand's tint, or on the surface with a border. */
export type IconButtonLook = 'plain' | 'tinted' | 'outlined';

export type IconButtonProps = {
  icon: AppIconName;
  /** What a reader hears: the button shows no text. */
  label: string;
  /** Absent: the button shows it cannot be used now. */
  onPress?: () => void;
  look?: IconButtonLook;
  /** The side of its square. */
  size?: number;
  iconSize?: number;
  testID?: string;
};

function lookStyle(look: IconButtonLook, palette: AppPalette, enabled: boolean): ViewStyle {
  if (look === 'tinted')
    return { backgroundColor: enabled ? palette.brand.bg : palette.surfaceAlt };
  if (look === 'outlined') {
    return { backgroundColor: palette.surface, borderColor: palette.border, borderWidth: 1 };
  }
  return {};
}

function inkOf(look: IconButtonLook, palette: AppPalette, enabled: boolean): string {
  if (!enabled) return palette.faint;
  return look === 'outlined' ? palette.text : palette.brand.fg;
}

/** The kit's button that is only an icon, named for screen readers. */
export function IconButton({
  icon,
  label,
  onPress,
  look = 'plain',
  size = 44,
  iconSize = 24,
  testID,
}: IconButtonProps) {
  const palette = useAppPalette();
  const haptics = useHaptics();
  const enabled = onPress !== undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={() => {
        haptics.selection();
        onPress?.();
      }}
      // A small square still takes a fingertip.
      hitSlop={Math.max(0, (48 - size) / 2)}
      style={({ pressed }) => [
        styles.button,
        { width: size, height: size, borderRadius: look === 'plain' ? size / 2 : 14 },
        lookStyle(look, palette, enabled),
        pressed ? styles.pressed : null,
      ]}
      testID={testID}
    >
      <AppIcon
        name={icon}
        size={iconSize}
        color={inkOf(look, palette, enabled)}
        style={enabled || look !== 'outlined' ? null : styles.off}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  off: { opacity: 0.4 },
});
