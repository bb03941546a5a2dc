import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

// react-native-web resolves start/end styles by the direction its nearest `dir` names, not by
// the document's: without this every start margin, inset and alignment lands on the left. The
// language is the page's own (index.html): a `lang` here would cost a locale lookup at start-up.
const rtl = { dir: 'rtl' } as ViewProps;

export function DirectionRoot({ children }: { children: ReactNode }) {
  return (
    <View {...rtl} style={styles.root}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
