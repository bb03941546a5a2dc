import { StyleSheet, View, type ViewProps } from 'react-native';

import { AppText, type AppTextProps } from './app-text';
import { startAlign } from './start-align';

/**
 * A run that reads left to right inside the right-to-left app: times, numbers, hosts. It keeps
 * its own direction but lines up with the Arabic around it (the start side) unless told otherwise.
 */
export function Ltr({ style, ...rest }: AppTextProps) {
  return <AppText {...rest} style={[styles.text, rest.align ? null : startAlign, style]} />;
}

/** A row laid out left to right whatever the app's direction (the wordmark, wheel pickers). */
export function LtrRow({ style, ...rest }: ViewProps) {
  return <View {...rest} style={[styles.row, style]} />;
}

const styles = StyleSheet.create({
  text: { writingDirection: 'ltr' },
  row: { flexDirection: 'row', direction: 'ltr' },
});
