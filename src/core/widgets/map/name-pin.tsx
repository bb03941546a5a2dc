import { Pressable, StyleSheet, View } from 'react-native';

import type { Tone } from '../../theme/app-palette';
import { useAppPalette } from '../../theme/app-theme';
import { AppText } from '../app-text';
import { AppIcon } from '../icons';
import type { PinBox } from './pins-view';

export type NamePinProps = {
  label: string;
  tone: Tone;
  /** Drawn filled in its tone, with a thicker edge. */
  selected: boolean;
  /** The marker's box on the map: the name is cut to its width. */
  box: PinBox;
  onPress: () => void;
  testID?: string;
};

/** A map marker: a name in a bubble over a pin, both in the tone of what it marks. */
export function NamePin({ label, tone, selected, box, onPress, testID }: NamePinProps) {
  const palette = useAppPalette();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.pin, box]}
      testID={testID}
    >
      <View
        style={[
          styles.bubble,
          { maxWidth: box.width },
          selected
            ? { backgroundColor: tone.bg, borderColor: tone.fg, borderWidth: 2.2 }
            : { backgroundColor: palette.surface, borderColor: tone.fg, borderWidth: 1.4 },
        ]}
      >
        <AppText
          size={11.5}
          weight={700}
          color={selected ? tone.fg : palette.text}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={styles.text}
        >
          {label}
        </AppText>
      </View>
      <AppIcon name="location-on" size={26} color={tone.fg} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pin: { alignItems: 'center', justifyContent: 'flex-end' },
  bubble: {
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 3,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.15)',
  },
  text: { lineHeight: 15 },
});
