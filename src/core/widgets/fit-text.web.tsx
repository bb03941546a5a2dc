import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type TextStyle } from 'react-native';

import { AppText } from './app-text';
import type { FitTextProps } from './fit-text-props';

const widthOf = (e: LayoutChangeEvent) => e.nativeEvent.layout.width;

/**
 * One line that shrinks to fit its width instead of being cut. A browser has no shrink-to-fit
 * text: the line is laid out whole, measured against its room, and drawn scaled down from its
 * start edge (the right, in this right-to-left app). A scale leaves the measured widths alone,
 * so the figure never measures its own shrunken copy.
 */
export function FitText({ minimumFontScale, style, ...props }: FitTextProps) {
  const [room, setRoom] = useState(0);
  const [natural, setNatural] = useState(0);
  const scale =
    room > 0 && natural > room
      ? Math.max(minimumFontScale, Math.floor((room / natural) * 1000) / 1000)
      : 1;
  return (
    <View style={styles.room} onLayout={(e) => setRoom(widthOf(e))}>
      <View style={styles.natural} onLayout={(e) => setNatural(widthOf(e))}>
        <AppText
          {...props}
          style={[style, styles.line, scale < 1 ? { transform: [{ scale }] } : null]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  room: { alignSelf: 'stretch', overflow: 'hidden' },
  natural: { alignSelf: 'flex-start' },
  line: { whiteSpace: 'nowrap', transformOrigin: 'right center' } as TextStyle,
});
