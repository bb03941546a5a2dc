// App copy is drawn here, so the font, the theme's styles and the clamped font scale always apply.
import { Text, type TextProps, type TextStyle } from 'react-native';

import { useAppTheme, type AppTextStyle, type TextStyleName } from '../theme/app-theme';
import { fontFamilyFor, type FontWeight } from '../theme/fonts';
import { currentTextScale } from '../theme/text-scale';

export type AppTextProps = TextProps & {
  /** A role of the theme's text styles; bodyMedium by default. */
  variant?: TextStyleName;
  color?: string;
  weight?: FontWeight;
  /** Overrides the variant's size, before the font-scale clamp. */
  size?: number;
  align?: TextStyle['textAlign'];
};

/** Style of a text role at the clamped font scale; for inputs and other non-Text hosts. */
export function scaledTextStyle(
  base: AppTextStyle,
  over: { size?: number; weight?: FontWeight; color?: string } = {},
): TextStyle {
  const scale = currentTextScale();
  const fontSize = (over.size ?? base.fontSize) * scale;
  const weight = over.weight ?? base.fontWeight;
  return {
    fontFamily: fontFamilyFor(weight),
    fontSize,
    lineHeight: Math.round(fontSize * base.lineHeight * 10) / 10,
    color: over.color ?? base.color,
    letterSpacing: 0,
  };
}

export function AppText({
  variant = 'bodyMedium',
  color,
  weight,
  size,
  align,
  style,
  ...rest
}: AppTextProps) {
  const { text } = useAppTheme();
  const resolved = scaledTextStyle(text[variant], { size, weight, color });
  return (
    <Text
      allowFontScaling={false}
      {...rest}
      style={[resolved, align ? { textAlign: align } : null, style]}
    />
  );
}
