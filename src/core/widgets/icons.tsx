import createIconSet from '@expo/vector-icons/createIconSet';
import type { StyleProp, TextStyle } from 'react-native';

import { iconGlyphs } from './icon-glyphs';

/** A name of the Material icon set that the app uses, as the kit and the screens pass it. */
export type AppIconName = keyof typeof iconGlyphs;

// The vendor's own font under the vendor's family name, drawn through a map of the used glyphs.
const MaterialIcons = createIconSet(
  iconGlyphs,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

/** The icon font: loaded from the start, alongside the text fonts, without holding the first frame. */
export const iconFontFiles = MaterialIcons.font;

/** Back points to the start edge: the right in the right-to-left app, on every screen. */
export const BACK_ICON: AppIconName = 'arrow-forward';

// Glyphs that show a direction of travel read mirrored in the right-to-left app.
const MIRRORED: ReadonlySet<AppIconName> = new Set<AppIconName>(['login', 'logout', 'send']);
const mirrored = { transform: [{ scaleX: -1 }] } as const;

export function AppIcon({
  name,
  size,
  color,
  style,
}: {
  name: AppIconName;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
}) {
  return (
    // A glyph of the icon font reads as noise; the control around it carries the words.
    <MaterialIcons
      aria-hidden
      name={name}
      size={size}
      color={color}
      style={MIRRORED.has(name) ? [mirrored, style] : style}
    />
  );
}
