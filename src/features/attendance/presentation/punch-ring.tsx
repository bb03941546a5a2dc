/*
 * Draws the round button that starts a punch, with a pulse behind it while it can be pressed. The
 * component keeps no state: enabled decides the look and whether presses count, busy swaps the
 * fingerprint for a spinner, and direction picks the colours and the accessibility label. Motion
 * is declared as Reanimated animation and transition objects, so there is no frame-by-frame code
 * here.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import Animated, {
  type CSSAnimationProperties,
  type CSSTransitionProperties,
} from 'react-native-reanimated';

import { useHaptics } from '@/core/services/core-services';
import { useAppPalette } from '@/core/theme/app-theme';
import { GradientFill, type AppGradient } from '@/core/widgets/gradient-fill';
import { AppIcon } from '@/core/widgets/icons';

import { PunchTexts } from './punch-texts';

/**
 * Equals BUTTON plus PULSE_GROWTH, 112 + 36, so the pulse fits inside the box at its widest.
 * Change the three together.
 */
const BOX = 148;
const BUTTON = 112;
/**
 * Added to the diameter, so the pulse reaches 18 beyond the button on each side.
 */
const PULSE_GROWTH = 36;
const PULSE_MS = 1600;

// Fixed colours of the two directions, the same in both themes.
const DIRECTION = {
  in: { gradient: ['#4F46E5', '#7C6CF5'], shadow: 'rgba(79, 70, 229, 0.4)', pulse: '#4F46E5' },
  out: { gradient: ['#0D9488', '#14B8A6'], shadow: 'rgba(20, 184, 166, 0.4)', pulse: '#14B8A6' },
} as const;

export type PunchRingProps = {
  enabled: boolean;
  /**
   * Changes the picture and the accessibility state but does not block presses. A caller that
   * wants no second press while sending must also pass enabled as false.
   */
  busy: boolean;
  direction: 'in' | 'out';
  onTap: () => void;
};

/** A growing, fading circle behind the enabled button, for as long as it shows. */
function Pulse({ color }: { color: string }) {
  // Rendered before the button and therefore behind it; it takes no touches, so the part that
  // grows past the button cannot catch them.
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.pulse, { backgroundColor: color }, pulseAnimation]}
    />
  );
}

/**
 * The end scale is 148 / 112, about 1.32. The circle is fully transparent by then, so its return
 * to the starting size is not seen as shrinking.
 */
const pulseAnimation: CSSAnimationProperties = {
  animationName: {
    from: { opacity: 0.22, transform: [{ scale: 1 }] },
    to: { opacity: 0, transform: [{ scale: (BUTTON + PULSE_GROWTH) / BUTTON }] },
  },
  animationDuration: PULSE_MS,
  animationIterationCount: 'infinite',
  animationTimingFunction: 'linear',
};

/**
 * Softens the switch between the enabled and disabled look. The border and the gradient are not
 * listed and change at once.
 */
const buttonTransition: CSSTransitionProperties = {
  transitionProperty: ['backgroundColor', 'boxShadow'],
  transitionDuration: 250,
};

/** The big round punch button. */
export function PunchRing({ enabled, busy, direction, onTap }: PunchRingProps) {
  const palette = useAppPalette();
  const haptics = useHaptics();
  const look = DIRECTION[direction];
  const gradient: AppGradient = {
    colors: look.gradient,
    start: { x: 0, y: 0 },
    end: { x: 1, y: 1 },
  };
  const ink = enabled ? '#FFFFFF' : palette.faint;
  return (
    <View style={styles.box}>
      {enabled ? <Pulse color={look.pulse} /> : null}
      <Animated.View
        style={[
          styles.button,
          enabled
            ? { boxShadow: `0px 10px 22px ${look.shadow}` }
            : { backgroundColor: palette.surfaceAlt, borderWidth: 2, borderColor: palette.border },
          buttonTransition,
        ]}
      >
        {enabled ? (
          <View style={styles.fill}>
            <GradientFill gradient={gradient} />
          </View>
        ) : null}
        <Pressable
          testID="punch.ring"
          accessibilityRole="button"
          accessibilityLabel={direction === 'in' ? PunchTexts.ringIn : PunchTexts.ringOut}
          accessibilityState={{ disabled: !enabled, busy }}
          disabled={!enabled}
          onPress={() => {
            // Comes before onTap so that the press is felt right away, ahead of the work it
            // starts.
            haptics.medium();
            onTap();
          }}
          style={styles.press}
        >
          {busy ? (
            <ActivityIndicator
              aria-hidden
              size={34}
              color={enabled ? '#FFFFFF' : palette.brand.fg}
            />
          ) : (
            <AppIcon name="fingerprint" size={58} color={ink} />
          )}
        </Pressable>
      </Animated.View>
    </View>
  );
}

/**
 * fill cuts the gradient to the circle with its own radius and hidden overflow, since button has a
 * radius but does not clip. The pulse's radius is larger than half its size, which still gives a
 * circle.
 */
const styles = StyleSheet.create({
  box: {
    width: BOX,
    height: BOX,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  pulse: { position: 'absolute', width: BUTTON, height: BUTTON, borderRadius: BUTTON },
  button: {
    width: BUTTON,
    height: BUTTON,
    borderRadius: BUTTON / 2,
  },
  press: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fill: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: BUTTON / 2,
    overflow: 'hidden',
  },
});
