/*
 * Draws the round gradient button with the fingerprint icon, leaving its height on the screen and
 * its action to the caller. A press gives a medium haptic and then calls `onPress`. The diameter
 * is exported so that the caller can work out `bottom` from it.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useServices } from '@/bootstrap/services';
import { useAppPalette } from '@/core/theme/app-theme';
import { GradientFill, type AppGradient } from '@/core/widgets/gradient-fill';
import { AppIcon } from '@/core/widgets/icons';

import { ShellTexts } from './shell-texts';

const SIZE = 68;
const RING = 5;
// The same in both themes.
const PUNCH_GRADIENT: AppGradient = {
  colors: ['#4F46E5', '#7C6CF5'],
  start: { x: 0, y: 0 },
  end: { x: 1, y: 1 },
};

/** The round button docked on the bar's centre; it opens the punch screen. */
export function PunchButton({ onPress, bottom }: { onPress: () => void; bottom: number }) {
  const palette = useAppPalette();
  const { haptics } = useServices();
  // The dock spans the full width to centre the button; `box-none` lets touches beside the button
  // through to what lies under it.
  return (
    <View pointerEvents="box-none" style={[styles.dock, { bottom }]}>
      <Pressable
        testID="shell.punch"
        accessibilityRole="button"
        accessibilityLabel={ShellTexts.punch}
        onPress={() => {
          haptics.medium();
          onPress();
        }}
        style={[styles.ring, { backgroundColor: palette.surface }]}
      >
        <View style={styles.core}>
          <GradientFill gradient={PUNCH_GRADIENT} />
          <AppIcon name="fingerprint" size={32} color="#FFFFFF" />
        </View>
      </Pressable>
    </View>
  );
}

export const PUNCH_BUTTON_SIZE = SIZE;

/**
 * With SIZE 68 and RING 5, the padding leaves a core of 68 - 10 = 58 with radius 29, inside a ring
 * of radius 34, so both stay circles when either constant changes.
 */
const styles = StyleSheet.create({
  dock: { position: 'absolute', start: 0, end: 0, alignItems: 'center' },
  ring: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, padding: RING },
  core: {
    flex: 1,
    borderRadius: (SIZE - 2 * RING) / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 6px 14px rgba(79, 70, 229, 0.4)',
  },
});
