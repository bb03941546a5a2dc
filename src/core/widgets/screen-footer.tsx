import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppPalette } from '../theme/app-theme';

/** The strip under a screen's scroll area that holds its main action. */
export function ScreenFooter({ children }: { children: ReactNode }) {
  const palette = useAppPalette();
  return <View style={[styles.footer, { borderColor: palette.border }]}>{children}</View>;
}

const styles = StyleSheet.create({
  footer: { paddingHorizontal: 20, paddingVertical: 12, borderTopWidth: StyleSheet.hairlineWidth },
});
