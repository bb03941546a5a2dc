/*
 * Holds the app's own glyph map against the vendor's JSON, name by name, so a moved or missing
 * code point fails.
 */
import vendorGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { iconGlyphs } from './icon-glyphs';

it('every icon the app draws has its own code point in the Material icon font', () => {
  const vendor: Record<string, number> = vendorGlyphs;
  const drifted = Object.entries(iconGlyphs).filter(([name, code]) => vendor[name] !== code);
  expect(drifted).toEqual([]);
});
