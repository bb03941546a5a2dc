/*
 * Lays out one setting as a tinted, rounded row, with the texts taking the free width and the
 * switch at the end. It keeps no state of its own: the value comes in from the caller and the
 * change callback goes straight to the switch.
 */
import { StyleSheet, View } from 'react-native';

import { useAppPalette } from '@/core/theme/app-theme';
import { AppText } from '@/core/widgets/app-text';
import { AppSwitch } from '@/core/widgets/app-switch';

/** A tinted box with a title, a help line and its switch. */
export function SwitchRow({
  title,
  help,
  value,
  onChange,
  disabled,
  tint,
  testID,
}: {
  /**
   * Doubles as the switch's label, so the words on screen and the name given to the control cannot
   * drift apart.
   */
  title: string;
  help: string;
  value: boolean;
  onChange: (on: boolean) => void;
  disabled: boolean;
  /** The box's colour; the page's raised surface without one. */
  tint?: string;
  testID: string;
}) {
  const palette = useAppPalette();
  return (
    <View style={[styles.row, { backgroundColor: tint ?? palette.surfaceAlt }]}>
      <View style={styles.grow}>
        <AppText variant="titleSmall">{title}</AppText>
        <AppText variant="bodySmall" color={palette.muted}>
          {help}
        </AppText>
      </View>
      <AppSwitch
        value={value}
        disabled={disabled}
        onChange={onChange}
        label={title}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, borderRadius: 16 },
  grow: { flex: 1, gap: 2 },
});
