import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { useHaptics } from '../services/core-services';
import { useAppTheme } from '../theme/app-theme';
import { scaledTextStyle } from './app-text';
import { FieldErrorText, FieldLabel } from './fields';
import { AppIcon, type AppIconName } from './icons';

export type PickerFieldProps = {
  label: string;
  value?: string | null;
  /** "اختر" for days and lists, "--:--" for times. */
  placeholder: string;
  /** A downward chevron for lists, a calendar for dates, a clock for times. */
  trailingIcon: AppIconName;
  leadingIcon?: AppIconName;
  errorText?: string | null;
  onTap: () => void;
  enabled?: boolean;
  optional?: boolean;
  testID?: string;
};

/** A read-only field that shows the chosen value and opens its picker when tapped. */
export function PickerField({
  label,
  value,
  placeholder,
  trailingIcon,
  leadingIcon,
  errorText,
  onTap,
  enabled = true,
  optional = false,
  testID,
}: PickerFieldProps) {
  const { palette, text } = useAppTheme();
  const haptics = useHaptics();
  const hasValue = value !== undefined && value !== null && value !== '';
  const hasError = errorText !== undefined && errorText !== null && errorText !== '';
  let ink = palette.faint;
  if (hasValue) ink = enabled ? palette.text : palette.muted;
  const valueStyle = scaledTextStyle(
    { ...text.bodyLarge, lineHeight: 1.4 },
    { weight: hasValue ? 500 : 400, color: ink },
  );

  const tap = () => {
    haptics.selection();
    // The picker replaces whatever field had the keyboard.
    Keyboard.dismiss();
    onTap();
  };

  return (
    <View style={styles.column}>
      <FieldLabel text={label} optional={optional} />
      <Pressable
        testID={testID}
        accessibilityRole="button"
        // The name holds what the field shows, as a reader of the screen sees it.
        accessibilityLabel={`${label}، ${hasValue ? value : placeholder}`}
        disabled={!enabled}
        onPress={enabled ? tap : undefined}
        android_ripple={{ color: palette.border, borderless: false, foreground: true }}
        style={[
          styles.box,
          {
            backgroundColor: palette.surface,
            borderColor: hasError ? palette.danger.fg : palette.border,
          },
        ]}
      >
        {/* A gap, not a start/end margin: the browser build resolves those left to right. */}
        <View style={styles.lead}>
          {leadingIcon ? <AppIcon name={leadingIcon} size={21} color={palette.muted} /> : null}
          <Text
            allowFontScaling={false}
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[valueStyle, styles.value]}
          >
            {hasValue ? value : placeholder}
          </Text>
        </View>
        {/* Keeps the text at the start side even when it has no letters ("--:--"). */}
        <View style={styles.rest} />
        <AppIcon name={trailingIcon} size={22} color={palette.muted} />
      </Pressable>
      <FieldErrorText text={hasError ? errorText : undefined} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  box: {
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 16,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  lead: { flexDirection: 'row', alignItems: 'center', gap: 12, flexShrink: 1 },
  value: { flexShrink: 1 },
  rest: { flex: 1 },
});
