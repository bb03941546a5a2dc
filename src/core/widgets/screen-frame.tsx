import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** What every screen stands in: the page's main landmark, so its content is found as such. */
export function ScreenFrame({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.frame}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
