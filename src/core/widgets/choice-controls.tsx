import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { type CSSTransitionProperties } from 'react-native-reanimated';

import type { AppHaptics } from '../platform/haptics';
import { useHaptics } from '../services/core-services';
import { useAppPalette } from '../theme/app-theme';
import { AppText } from './app-text';
import { AppIcon, type AppIconName } from './icons';

/** Value → label, in display order: a Map or a list of pairs. */
export type ChoiceOptions<T> = ReadonlyMap<T, string> | readonly (readonly [T, string])[];

function entriesOf<T>(options: ChoiceOptions<T>): (readonly [T, string])[] {
  return Array.from(options);
}

/** Plays the selection haptic, then reports a value other than the selected one. */
function choose<T>(
  haptics: AppHaptics,
  value: T,
  selected: T,
  onChanged: (value: T) => void,
): void {
  if (Object.is(value, selected)) return;
  haptics.selection();
  onChanged(value);
}

const keyOf = (value: unknown) => String(value);

const segmentTransition: CSSTransitionProperties = {
  transitionProperty: ['backgroundColor', 'boxShadow'],
  transitionDuration: 180,
  transitionTimingFunction: 'ease-out',
};

export type AppSegmentedProps<T> = {
  options: ChoiceOptions<T>;
  icons?: ReadonlyMap<T, AppIconName>;
  selected: T;
  onChanged: (value: T) => void;
  testID?: string;
};

/** A segmented switch between two or three options of equal width. */
export function AppSegmented<T>({
  options,
  icons,
  selected,
  onChanged,
  testID,
}: AppSegmentedProps<T>) {
  const palette = useAppPalette();
  const haptics = useHaptics();
  return (
    <View
      testID={testID}
      role="radiogroup"
      style={[styles.track, { backgroundColor: palette.surfaceAlt, borderColor: palette.border }]}
    >
      {entriesOf(options).map(([value, label]) => {
        const on = Object.is(value, selected);
        const ink = on ? palette.brand.fg : palette.muted;
        const icon = icons?.get(value);
        return (
          <Pressable
            key={keyOf(value)}
            role="radio"
            aria-checked={on}
            onPress={() => choose(haptics, value, selected, onChanged)}
            style={styles.segmentHit}
          >
            <Animated.View
              style={[
                styles.segment,
                segmentTransition,
                {
                  backgroundColor: on ? palette.surface : 'transparent',
                  boxShadow: on ? `0px 2px 8px ${palette.shadow}` : 'none',
                },
              ]}
            >
              {icon ? <AppIcon name={icon} size={17} color={ink} /> : null}
              <AppText
                variant="labelLarge"
                weight={on ? 700 : 500}
                color={ink}
                numberOfLines={1}
                style={styles.segmentLabel}
              >
                {label}
              </AppText>
            </Animated.View>
          </Pressable>
        );
      })}
    </View>
  );
}

export type AppChoiceChipsProps<T> = {
  options: ChoiceOptions<T>;
  selected: T;
  onChanged: (value: T) => void;
  enabled?: boolean;
  testID?: string;
};

/** A wrap of choice chips for longer option lists; the selected chip cannot be deselected. */
export function AppChoiceChips<T>({
  options,
  selected,
  onChanged,
  enabled = true,
  testID,
}: AppChoiceChipsProps<T>) {
  const palette = useAppPalette();
  const haptics = useHaptics();
  return (
    <View testID={testID} role="radiogroup" style={styles.wrap}>
      {entriesOf(options).map(([value, label]) => {
        const on = Object.is(value, selected);
        return (
          <Pressable
            key={keyOf(value)}
            role="radio"
            aria-checked={on}
            disabled={!enabled}
            onPress={enabled ? () => choose(haptics, value, selected, onChanged) : undefined}
            style={[
              styles.chip,
              {
                backgroundColor: on ? palette.brand.bg : palette.surfaceAlt,
                borderColor: palette.border,
              },
              !enabled && styles.disabled,
            ]}
          >
            <AppText
              variant="labelLarge"
              color={on ? palette.brand.fg : palette.text}
              numberOfLines={1}
            >
              {label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { flexDirection: 'row', borderWidth: 1, borderRadius: 16, padding: 4 },
  segmentHit: { flex: 1 },
  segment: {
    height: 42,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 8,
  },
  segmentLabel: { flexShrink: 1 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    minHeight: 32,
    paddingHorizontal: 12,
    paddingVertical: 5,
    borderWidth: 1,
    borderRadius: 12,
    justifyContent: 'center',
  },
  // The toolkit's disabled look.
  disabled: { opacity: 0.38 },
});
