/*
 * Draws an opaque-to-touch column of brand, icon, texts and one button over its parent, and keeps
 * no state of its own. The caller decides when it is mounted, passes `busy` while a prompt is
 * open, and gets each press back through `onUnlock`.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppPalette } from '@/core/theme/app-theme';
import { AppText } from '@/core/widgets/app-text';
import { BrandLockup } from '@/core/widgets/brand-mark';
import { AppButton } from '@/core/widgets/buttons';
import { AppIcon } from '@/core/widgets/icons';

/**
 * Exported so that the gate's tests look for the title through the same constant as the screen.
 */
export const LockScreenTexts = {
  title: 'التطبيق مقفل',
  message: 'أكّد هويتك ببصمة الوجه أو الإصبع أو رمز الجهاز للمتابعة.',
  unlock: 'فتح القفل',
} as const;

/** Covers the whole app until the phone's owner proves who they are. */
export function LockScreen({ busy, onUnlock }: { busy: boolean; onUnlock: () => void }) {
  // The palette's background is painted over the full area; without a background colour the app
  // underneath would show through.
  const palette = useAppPalette();
  return (
    <SafeAreaView
      testID="lock.screen"
      style={[StyleSheet.absoluteFill, { backgroundColor: palette.background }]}
    >
      {/* The page underneath is hidden while locked: this is the one landmark left. */}
      <View role="main" style={styles.column}>
        <View style={styles.flex2} />
        <BrandLockup size={76} />
        <View style={styles.flex1} />
        <View style={[styles.circle, { backgroundColor: palette.brand.bg }]}>
          <AppIcon name="fingerprint" size={44} color={palette.brand.fg} />
        </View>
        <AppText variant="titleLarge" align="center" style={styles.title}>
          {LockScreenTexts.title}
        </AppText>
        <AppText variant="bodyMedium" color={palette.muted} align="center" style={styles.message}>
          {LockScreenTexts.message}
        </AppText>
        <View style={styles.flex2} />
        <AppButton
          testID="lock.unlock"
          label={LockScreenTexts.unlock}
          icon="lock-open"
          loading={busy}
          onPressed={onUnlock}
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * The three spacers share the spare height 2:1:2, so 500 free points become 200 above the brand,
 * 100 below it and 200 above the button. The circle's radius of 42 is half its side of 84; change
 * them together or it stops being round.
 */
const styles = StyleSheet.create({
  column: { flex: 1, padding: 32, alignItems: 'stretch' },
  flex1: { flex: 1 },
  flex2: { flex: 2 },
  circle: {
    alignSelf: 'center',
    width: 84,
    height: 84,
    borderRadius: 42,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: 20 },
  message: { marginTop: 8 },
});
