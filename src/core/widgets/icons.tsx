import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

/** A name of the Material icon set, as the kit and the screens pass it. */
export type AppIconName = ComponentProps<typeof MaterialIcons>['name'];

/** The icon font, loaded with the app's fonts so icons never flash as empty boxes. */
export const iconFontFiles = MaterialIcons.font;

// Glyphs that show a direction of travel read mirrored in the right-to-left app.
const MIRRORED: ReadonlySet<AppIconName> = new Set<AppIconName>(['login', 'logout']);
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
