/*
 * Draws the kit's pressable buttons: a general one with variants, a busy state and a disabled
 * state, and a floating one that is always active. Both take their colours from the current theme
 * and play the selection haptic before calling back. In the general button, one flag decides
 * whether taps count and a separate condition decides whether the disabled colours apply, which is
 * how a busy button can look active yet ignore taps.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useHaptics } from '../services/core-services';
import { useAppTheme, type ThemeData } from '../theme/app-theme';
import { AppText } from './app-text';
import { AppIcon, type AppIconName } from './icons';

export type AppButtonVariant = 'primary' | 'soft' | 'outline' | 'danger' | 'dangerSoft';

export type AppButtonProps = {
  /**
   * Also the accessibility name, so the button stays named while the spinner replaces the text.
   */
  label: string;
  /** Absent means disabled. */
  onPressed?: () => void;
  icon?: AppIconName;
  /**
   * Blocks taps even with a callback, and keeps the variant's colours even without one.
   */
  loading?: boolean;
  variant?: AppButtonVariant;
  /** Takes the full available width. */
  expand?: boolean;
  /**
   * A minimum, not a fixed height: taller content can still stretch the button.
   */
  height?: number;
  testID?: string;
};

/**
 * The ink colours the text, icon, spinner and ripple alike. A null border is drawn with zero
 * width.
 */
type ButtonColors = { fill: string; ink: string; border: string | null };

function buttonColours(
  { palette, onPrimary, onError }: ThemeData,
  variant: AppButtonVariant,
  disabled: boolean,
): ButtonColors {
  // Checked before the variant, so disabled buttons look the same whichever variant they have.
  if (disabled) return { fill: palette.surfaceAlt, ink: palette.faint, border: null };
  // There is no default case: each variant must return its colours here, and with strict null
  // checks a new one without a case fails to compile.
  switch (variant) {
    case 'primary':
      return { fill: palette.brand.fg, ink: onPrimary, border: null };
    case 'soft':
      return { fill: palette.brand.bg, ink: palette.brand.fg, border: null };
    case 'outline':
      return { fill: 'transparent', ink: palette.text, border: palette.border };
    case 'danger':
      return { fill: palette.danger.fg, ink: onError, border: null };
    case 'dangerSoft':
      return { fill: palette.danger.bg, ink: palette.danger.fg, border: null };
  }
}

/** The kit's one button. A busy button keeps its colours but takes no taps. */
export function AppButton({
  label,
  onPressed,
  icon,
  loading = false,
  variant = 'primary',
  expand = true,
  height = 54,
  testID,
}: AppButtonProps) {
  const theme = useAppTheme();
  const haptics = useHaptics();
  const enabled = onPressed !== undefined && !loading;
  // Differs from the negation of the flag above only while loading. With a callback and loading,
  // taps are off but this is false, so a primary button keeps its brand fill; with neither, taps
  // are off and this is true.
  const colours = buttonColours(theme, variant, onPressed === undefined && !loading);

  const press = () => {
    if (!enabled || !onPressed) return;
    // Runs before the callback so the feedback comes ahead of whatever the tap triggers. An error
    // thrown here would keep the callback from running.
    haptics.selection();
    onPressed();
  };

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={loading}
      disabled={!enabled}
      onPress={press}
      android_ripple={{ color: colours.ink, borderless: false, foreground: true }}
      style={({ pressed }) => [
        styles.base,
        {
          minHeight: height,
          ...(expand ? styles.expanded : styles.hugging),
          backgroundColor: colours.fill,
          borderColor: colours.border ?? 'transparent',
          borderWidth: colours.border ? 1.2 : 0,
        },
        pressed && enabled ? styles.pressed : null,
      ]}
    >
      {loading ? (
        <ActivityIndicator
          // The button itself says it is busy.
          aria-hidden
          testID={testID ? `${testID}.busy` : undefined}
          size={22}
          color={colours.ink}
        />
      ) : (
        <View style={styles.content}>
          {icon ? <AppIcon name={icon} size={20} color={colours.ink} /> : null}
          <AppText
            variant="titleSmall"
            size={15}
            weight={600}
            color={colours.ink}
            numberOfLines={1}
            ellipsizeMode="tail"
            style={styles.label}
          >
            {label}
          </AppText>
        </View>
      )}
    </Pressable>
  );
}

export type FloatingButtonProps = {
  label: string;
  icon: AppIconName;
  /**
   * Required, unlike the general button's callback, so there is no disabled look or guard to keep
   * in step.
   */
  onPressed: () => void;
  testID?: string;
};

/**
 * The extended floating button of a screen's create action: an icon and a label, standing over
 * the page's bottom end corner. The page keeps room under its content for it.
 */
export function FloatingButton({ label, icon, onPressed, testID }: FloatingButtonProps) {
  const { palette } = useAppTheme();
  const haptics = useHaptics();
  const ink = palette.brand.fg;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => {
        haptics.selection();
        onPressed();
      }}
      android_ripple={{ color: ink, borderless: false, foreground: true }}
      style={({ pressed }) => [
        styles.floating,
        { backgroundColor: palette.brand.bg, boxShadow: `0px 4px 12px ${palette.shadow}` },
        pressed ? styles.pressed : null,
      ]}
    >
      <AppIcon name={icon} size={24} color={ink} />
      <AppText variant="titleSmall" size={15} weight={600} color={ink} numberOfLines={1}>
        {label}
      </AppText>
    </Pressable>
  );
}

/** The room a page leaves under its content so the floating button covers none of it. */
export const FLOATING_BUTTON_ROOM = 88;

/**
 * The hidden overflow clips the ripple to the rounded corners. The label and the hugging button
 * may shrink, so long text is cut with an ellipsis instead of pushing past the parent. The
 * floating button is placed against its containing view, and its end edge follows the layout
 * direction. Its bottom offset of 16 plus its height of 56 reaches 72, which leaves 16 of the 88
 * reserved above as a gap; change these numbers together.
 */
const styles = StyleSheet.create({
  base: {
    minWidth: 64,
    borderRadius: 16,
    paddingHorizontal: 20,
    paddingVertical: 0,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  expanded: { width: '100%' },
  hugging: { alignSelf: 'center', flexShrink: 1, maxWidth: '100%' },
  pressed: { opacity: 0.88 },
  content: { flexDirection: 'row', alignItems: 'center', gap: 8, maxWidth: '100%' },
  label: { flexShrink: 1 },
  floating: {
    position: 'absolute',
    end: 16,
    bottom: 16,
    height: 56,
    borderRadius: 16,
    paddingStart: 16,
    paddingEnd: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    overflow: 'hidden',
  },
});
