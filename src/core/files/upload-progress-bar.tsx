import { useEffect, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { useAppPalette } from '../theme/app-theme';
import { AppText } from '../widgets/app-text';

const HEIGHT = 6;
/** Share of the track the moving segment of the indeterminate bar takes. */
const SEGMENT = 0.35;

/** The line under the bar for a progress value. */
export function uploadProgressText(progress: number | undefined): string {
  if (progress === undefined) return 'يُجهَّز الإرسال…';
  if (progress >= 1) return 'اكتمل الرفع — يفحص الخادم الملفات…';
  // The epsilon keeps 0.29 at 29 % despite 0.29 × 100 = 28.999….
  const percent = Math.max(0, Math.floor(progress * 100 + 1e-9));
  return `جارٍ رفع المرفقات… ${percent}%`;
}

/**
 * A segment gliding to and fro across the track until the bar goes away. A transform, not a
 * start offset: it reads the same in either direction on native and web alike.
 */
function IndeterminateFill({ color }: { color: string }) {
  const [width, setWidth] = useState(0);
  const phase = useSharedValue(0);
  useEffect(() => {
    phase.value = withRepeat(
      withTiming(1, { duration: 900, easing: Easing.inOut(Easing.ease) }),
      -1,
      true,
    );
    return () => cancelAnimation(phase);
  }, [phase]);
  const moving = useAnimatedStyle(() => ({
    transform: [{ translateX: phase.value * width * (1 - SEGMENT) }],
  }));
  return (
    <View
      style={StyleSheet.absoluteFill}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
    >
      <Animated.View
        style={[styles.segment, { width: width * SEGMENT, backgroundColor: color }, moving]}
      />
    </View>
  );
}

/** The progress of a multipart upload: a thin bar and a line saying where it stands. */
export function UploadProgressBar({ progress }: { progress?: number }) {
  const palette = useAppPalette();
  const determinate = progress !== undefined && progress < 1;
  const fill = determinate ? Math.max(0, progress) : 0;
  return (
    <View style={styles.column}>
      <View
        accessibilityRole="progressbar"
        accessibilityValue={determinate ? { min: 0, max: 100, now: Math.floor(fill * 100) } : {}}
        testID="attachments.progress"
        style={[styles.track, { backgroundColor: palette.brand.bg }]}
      >
        {determinate ? (
          <View
            testID="attachments.progress.fill"
            style={[styles.fill, { width: `${fill * 100}%`, backgroundColor: palette.brand.fg }]}
          />
        ) : (
          <IndeterminateFill color={palette.brand.fg} />
        )}
      </View>
      <AppText variant="labelMedium" color={palette.muted}>
        {uploadProgressText(progress)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', gap: 6 },
  track: { height: HEIGHT, borderRadius: HEIGHT / 2, overflow: 'hidden' },
  fill: { height: HEIGHT, borderRadius: HEIGHT / 2 },
  segment: { position: 'absolute', top: 0, bottom: 0, left: 0, borderRadius: HEIGHT / 2 },
});
