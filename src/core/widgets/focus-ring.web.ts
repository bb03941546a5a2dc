import type { TextStyle } from 'react-native';

/** The field's border marks focus; the browser's own ring would draw a square inside it. */
export const noFocusRing = { outlineStyle: 'none' } as unknown as TextStyle;
