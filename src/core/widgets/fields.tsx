// The screen owns the text: `value` with `onChanged` stands for a text controller, and
// `inputRef` for a focus node.
import { useState, type Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextInputProps,
} from 'react-native';

import { useAppTheme } from '../theme/app-theme';
import { latinDigits } from '../utils/digits';
import { AppText, scaledTextStyle } from './app-text';
import { FieldInput, type TextInputHandle } from './field-input';
import { noFocusRing } from './focus-ring';
import { AppIcon, type AppIconName } from './icons';
import { lineHeight } from './line-height';

export function FieldLabel({ text, optional = false }: { text: string; optional?: boolean }) {
  const { palette } = useAppTheme();
  return (
    <View style={styles.labelRow}>
      <AppText variant="labelLarge" color={palette.text}>
        {text}
      </AppText>
      {optional ? (
        <AppText variant="labelSmall" color={palette.faint}>
          (اختياري)
        </AppText>
      ) : null}
    </View>
  );
}

/** The error line under a custom field; nothing at all without a text. */
export function FieldErrorText({ text }: { text?: string | null }) {
  const { palette } = useAppTheme();
  if (!text) return null;
  return <FieldNote text={text} color={palette.danger.fg} />;
}

function FieldNote({ text, color, lines }: { text: string; color: string; lines?: number }) {
  return (
    <AppText
      variant="bodySmall"
      color={color}
      numberOfLines={lines}
      ellipsizeMode="tail"
      style={[styles.note, lineHeight(12.5, 1.3)]}
    >
      {text}
    </AppText>
  );
}

/** The icon button at the end of a field (show password, clear, scan). */
export type FieldSuffix = { icon: AppIconName; label: string; onPress: () => void };

export type AppTextFieldProps = {
  label: string;
  value: string;
  onChanged: (text: string) => void;
  hint?: string;
  errorText?: string | null;
  helperText?: string;
  prefixIcon?: AppIconName;
  suffix?: FieldSuffix;
  keyboardType?: KeyboardTypeOptions;
  textInputAction?: ReturnKeyTypeOptions;
  obscure?: boolean;
  enabled?: boolean;
  optional?: boolean;
  maxLines?: number;
  minLines?: number;
  maxLength?: number;
  onSubmitted?: (text: string) => void;
  inputRef?: Ref<TextInputHandle>;
  /** Applied in order to every change before `onChanged` sees it. */
  inputFormatters?: readonly ((text: string) => string)[];
  autofillHints?: TextInputProps['autoComplete'];
  /** Amounts, numbers, phones, e-mail and server addresses read left to right. */
  ltr?: boolean;
  /**
   * Taken exactly as typed, with no capitalisation or autocorrection (logins, addresses, codes);
   * left-to-right and hidden entries are always so.
   */
  verbatim?: boolean;
  /** A search field: the label names the input for screen readers but shows no caption. */
  hideLabel?: boolean;
  testID?: string;
};

export type { TextInputHandle };

// Keyboards for numbers, phones and addresses.
const LATIN_KEYBOARDS: ReadonlySet<KeyboardTypeOptions | undefined> = new Set([
  'number-pad',
  'decimal-pad',
  'numeric',
  'phone-pad',
  'email-address',
  'url',
]);
const PADDING = 16;
const ENTRY_LINE_HEIGHT = 1.4;

export function AppTextField({
  label,
  value,
  onChanged,
  hint,
  errorText,
  helperText,
  prefixIcon,
  suffix,
  keyboardType,
  textInputAction,
  obscure = false,
  enabled = true,
  optional = false,
  maxLines = 1,
  minLines,
  maxLength,
  onSubmitted,
  inputRef,
  inputFormatters,
  autofillHints,
  ltr = false,
  verbatim = false,
  hideLabel = false,
  testID,
}: AppTextFieldProps) {
  const { palette, text } = useAppTheme();
  const [focused, setFocused] = useState(false);

  // Numbers, phones, logins and addresses keep the direction of what is typed, and take an
  // Arabic keyboard's digits as Western ones; every other entry is right to left from the start.
  // A password is kept exactly as typed.
  const latinEntry = ltr || verbatim || LATIN_KEYBOARDS.has(keyboardType);
  // Until something is typed, only a left-to-right field has a direction of its own.
  const rightToLeft = !latinEntry || (!ltr && value === '');
  const readsDigits = latinEntry && !obscure;
  const lines = obscure ? 1 : Math.max(1, maxLines);
  const multiline = lines > 1;
  const entry = scaledTextStyle(
    { ...text.bodyLarge, lineHeight: ENTRY_LINE_HEIGHT },
    { weight: 500, color: enabled ? palette.text : palette.faint },
  );
  const line = entry.lineHeight ?? 22;
  const borderColor = errorText ? palette.danger.fg : focused ? palette.brand.fg : palette.border;
  const borderWidth = focused ? 1.6 : 1;
  // Keeps the content still while the border thickens on focus.
  const inner = PADDING - borderWidth;

  const inputProps: TextInputProps = {
    testID,
    accessibilityLabel: label,
    value,
    onChangeText: (next) =>
      onChanged(
        (inputFormatters ?? []).reduce(
          (current, format) => format(current),
          readsDigits ? latinDigits(next) : next,
        ),
      ),
    onSubmitEditing: () => onSubmitted?.(value),
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    placeholder: hint,
    placeholderTextColor: palette.faint,
    keyboardType: keyboardType ?? 'default',
    returnKeyType: textInputAction,
    secureTextEntry: obscure,
    editable: enabled,
    multiline,
    maxLength,
    autoComplete: autofillHints,
    ...(verbatim || ltr || obscure ? { autoCapitalize: 'none', autoCorrect: false } : null),
    allowFontScaling: false,
    cursorColor: palette.brand.fg,
    selectionColor: palette.brand.fg,
    style: [
      styles.input,
      entry,
      {
        paddingVertical: inner,
        minHeight: line * (multiline ? Math.min(minLines ?? 1, lines) : 1) + 2 * inner,
        maxHeight: multiline ? line * lines + 2 * inner : undefined,
      },
      multiline ? styles.topAligned : null,
      ltr ? styles.ltr : null,
    ],
  };

  return (
    <View style={styles.column}>
      {hideLabel ? null : <FieldLabel text={label} optional={optional} />}
      <View
        style={[
          styles.box,
          {
            backgroundColor: palette.surface,
            borderColor,
            borderWidth,
            paddingHorizontal: inner,
            alignItems: multiline ? 'flex-start' : 'center',
          },
        ]}
      >
        {prefixIcon ? <AppIcon name={prefixIcon} size={21} color={palette.muted} /> : null}
        <FieldInput inputRef={inputRef} rtl={rightToLeft} {...inputProps} />
        {suffix ? (
          <Pressable
            onPress={suffix.onPress}
            accessibilityRole="button"
            accessibilityLabel={suffix.label}
            hitSlop={8}
            style={styles.suffix}
          >
            <AppIcon name={suffix.icon} size={22} color={palette.muted} />
          </Pressable>
        ) : null}
      </View>
      {errorText ? (
        <FieldNote text={errorText} color={palette.danger.fg} lines={3} />
      ) : helperText ? (
        <FieldNote text={helperText} color={palette.muted} lines={3} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  labelRow: {
    flexDirection: 'row',
    alignItems: 'baseline',
    gap: 4,
    paddingStart: 2,
    paddingBottom: 8,
  },
  note: { paddingStart: 14, paddingTop: 6 },
  // A gap rather than start/end margins: the web build mirrors those wrongly under RTL.
  box: { flexDirection: 'row', borderRadius: 16, gap: 10 },
  // minWidth 0 lets the input give way to the suffix instead of pushing it out of the box.
  input: { flex: 1, minWidth: 0, paddingHorizontal: 0, margin: 0, ...noFocusRing },
  topAligned: { textAlignVertical: 'top' },
  suffix: { padding: 4 },
  ltr: { writingDirection: 'ltr', textAlign: 'left' },
});
