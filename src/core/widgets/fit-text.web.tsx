import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type TextStyle } from 'react-native';

import { AppText } from './app-text';
import type { FitTextProps } from './fit-text-props';

const widthOf = (e: LayoutChangeEvent) => e.nativeEvent.layout.width;

/**
 * One line that shrinks to fit its width instead of being cut. A browser has no shrink-to-fit
 * text: the line is laid out whole, measured against its room, and drawn scaled down from its
 * start edge (the right, in this right-to-left app), or from its middle when it is centred. A
 * scale leaves the measured widths alone, so the figure never measures its own shrunken copy.
 */
export function FitText({ minimumFontScale, style, align, ...props }: FitTextProps) {
  const [room, setRoom] = useState(0);
  const [natural, setNatural] = useState(0);
  const centred = align === 'center';
  const scale =
    room > 0 && natural > room
      ? Math.max(minimumFontScale, Math.floor((room / natural) * 1000) / 1000)
      : 1;
  return (
    <View style={styles.room} onLayout={(e) => setRoom(widthOf(e))}>
      <View
        style={[styles.natural, centred ? styles.middle : null]}
        onLayout={(e) => setNatural(widthOf(e))}
      >
        <AppText
          {...props}
          align={align}
          style={[
            style,
            styles.line,
            centred ? styles.fromMiddle : null,
            scale < 1 ? { transform: [{ scale }] } : null,
          ]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  room: { alignSelf: 'stretch', overflow: 'hidden' },
  natural: { alignSelf: 'flex-start' },
  middle: { alignSelf: 'center' },
  line: { whiteSpace: 'nowrap', transformOrigin: 'right center' } as TextStyle,
  fromMiddle: { transformOrigin: 'center' } as TextStyle,
});
