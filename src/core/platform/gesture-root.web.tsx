import { View, type ViewProps } from 'react-native';

/**
 * A browser needs no gesture root (Gesture Handler checks for one on phones only), so the root
 * is a plain view and the gesture library comes with the first sheet.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
