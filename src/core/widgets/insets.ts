import type { ViewStyle } from 'react-native';

/** Padding as one number for every side, or per side (start and end follow the reading direction). */
export type Insets =
  | number
  | {
      top?: number;
      bottom?: number;
      start?: number;
      end?: number;
      horizontal?: number;
      vertical?: number;
    };

export function insetStyle(insets: Insets): ViewStyle {
  if (typeof insets === 'number') return { padding: insets };
  const { top, bottom, start, end, horizontal, vertical } = insets;
  return {
    paddingTop: top ?? vertical ?? 0,
    paddingBottom: bottom ?? vertical ?? 0,
    paddingStart: start ?? horizontal ?? 0,
    paddingEnd: end ?? horizontal ?? 0,
  };
}
