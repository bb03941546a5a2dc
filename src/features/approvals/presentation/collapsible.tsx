/*
 * Folds its children by one shared value, `open`, which drives opacity and height together, while
 * the inner view's layout supplies the full height.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

const FOLD_MS = 320;

/** A card that folds away towards the top (fading) once decided, and unfolds when it returns. */
export function Collapsible({ folded, children }: { folded: boolean; children: ReactNode }) {
  // Starts at its target, so a card mounted unfolded doesn't animate in.
  const open = useSharedValue(folded ? 0 : 1);
  const [height, setHeight] = useState<number | null>(null);
  useEffect(() => {
    open.value = withTiming(folded ? 0 : 1, {
      duration: FOLD_MS,
      easing: folded ? Easing.in(Easing.cubic) : Easing.out(Easing.cubic),
    });
  }, [open, folded]);
  // Before the first layout the height stays automatic so the content can be measured; afterwards
  // 200 at `open` 0.5 gives 100. The inner view keeps its natural height and is clipped.
  const style = useAnimatedStyle(() =>
    height === null
      ? { opacity: open.value }
      : { opacity: open.value, height: height * open.value },
  );
  return (
    <Animated.View
      style={[styles.clip, style]}
      pointerEvents={folded ? 'none' : 'auto'}
      importantForAccessibility={folded ? 'no-hide-descendants' : 'auto'}
      aria-hidden={folded}
    >
      <View onLayout={(e) => setHeight(e.nativeEvent.layout.height)} style={styles.content}>
        {children}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  content: { paddingBottom: 12 },
});
