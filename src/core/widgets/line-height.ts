import type { TextStyle } from 'react-native';

import { currentTextScale } from '../theme/text-scale';

/** A line height other than the role's, as a factor of the font size at the clamped scale. */
export function lineHeight(size: number, factor: number): TextStyle {
  return { lineHeight: Math.round(size * currentTextScale() * factor * 10) / 10 };
}
