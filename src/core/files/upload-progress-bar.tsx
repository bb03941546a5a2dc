/*
 * Shows an upload in three stages. Before the first report the bar runs without a value, below 1
 * it fills in step with the fraction, and from 1 on it runs without a value again while the server
 * works on the files. The text line follows the same stages.
 */
import { StyleSheet, View } from 'react-native';

import { useAppPalette } from '../theme/app-theme';
import { AppText } from '../widgets/app-text';
import { IndeterminateFill } from '../widgets/motion';

const HEIGHT = 6;

/** The line under the bar for a progress value. */
export function uploadProgressText(progress: number | undefined): string {
  // Compared with undefined, not by truthiness, because 0 is a real report and reads 0%.
  if (progress === undefined) return 'يُجهَّز الإرسال…';
  if (progress >= 1) return 'اكتمل الرفع — يفحص الخادم الملفات…';
  // The epsilon keeps 0.29 at 29 % despite 0.29 × 100 = 28.999….
  const percent = Math.max(0, Math.floor(progress * 100 + 1e-9));
  return `جارٍ رفع المرفقات… ${percent}%`;
}

/** The progress of a multipart upload: a thin bar and a line saying where it stands. */
export function UploadProgressBar({ progress }: { progress?: number }) {
  const palette = useAppPalette();
  // False at both ends, so a finished upload shows movement instead of a full, still bar.
  const determinate = progress !== undefined && progress < 1;
  // The width keeps its fraction while the text rounds down: 0.295 fills 29.5% and reads 29%.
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
          <IndeterminateFill color={palette.brand.fg} radius={HEIGHT / 2} />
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
});
