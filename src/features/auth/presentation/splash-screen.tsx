/*
 * Fills the screen with the brand while the session starts, and swaps the spinner for a failure
 * panel once the session state carries an error. The error comes from the session through
 * useSession, and the panel shows its message with a retry and a sign-out button. Both buttons go
 * through act, which calls the session and uses no result; the screen changes again when the
 * selected error does.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { log } from '@/core/log/log';
import { useServices } from '@/bootstrap/services';
import { useAppPalette } from '@/core/theme/app-theme';
import { AppText } from '@/core/widgets/app-text';
import { BrandLockup } from '@/core/widgets/brand-mark';
import { GradientFill } from '@/core/widgets/gradient-fill';
import { AppIcon } from '@/core/widgets/icons';

import { useSession } from '../application/session-hooks';
import type { SessionState } from '../application/session-state';
import { EntryTexts as T } from './entry-texts';

/**
 * Defined at module level so that the selector is the same function on every render. It narrows
 * the state to the error, the one part of it this screen draws.
 */
const selectError = (s: SessionState) => s.error;

/** The brand while the session loads; a failed start without any cached session offers a way out. */
export function SplashScreen() {
  const services = useServices();
  const { haptics } = services;
  const { session } = services.session;
  const error = useSession(session, selectError);
  const palette = useAppPalette();
  const insets = useSafeAreaInsets();
  // Only the icon depends on this: network and timeout errors get wifi-off, other kinds
  // error-outline. The null check has to come first, because the kind is read from the error
  // itself.
  const offline = error !== null && (error.kind === 'network' || error.kind === 'timeout');

  // Returns a press handler instead of running the work, so calling act during render is harmless:
  // bootstrap or logout starts only on the press, after the haptic tick.
  const act = (work: () => Promise<void>) => () => {
    haptics.selection();
    // Nothing awaits the promise of a press, so a rejection is caught and logged here; otherwise
    // it would surface as an unhandled rejection.
    work().catch((e: unknown) => log('splash', 'action failed: ', e));
  };

  return (
    <View style={styles.page} testID="splash.page">
      <GradientFill gradient={{ colors: palette.gradient }} />
      <View style={[styles.upper, { paddingTop: insets.top }]}>
        <BrandLockup size={96} caption={T.caption} onDark />
      </View>
      <View style={[styles.lower, { paddingBottom: insets.bottom + 24 }]}>
        {error === null ? (
          <ActivityIndicator
            size={26}
            color="#FFFFFF"
            accessibilityLabel={T.loading}
            testID="splash.spinner"
          />
        ) : (
          <View style={styles.failure} testID="splash.error">
            <AppIcon name={offline ? 'wifi-off' : 'error-outline'} size={40} color="#FFFFFF" />
            <AppText variant="bodyLarge" color="#FFFFFF" align="center">
              {error.displayMessage}
            </AppText>
            <Pressable
              onPress={act(() => session.bootstrap())}
              accessibilityRole="button"
              style={({ pressed }) => [styles.retry, pressed ? styles.pressed : null]}
              testID="splash.retry"
            >
              <AppIcon name="refresh" size={20} color={palette.brand.fg} />
              <AppText variant="titleSmall" weight={700} color={palette.brand.fg}>
                {T.retry}
              </AppText>
            </Pressable>
            <Pressable
              onPress={act(() => session.logout())}
              accessibilityRole="button"
              style={styles.textButton}
              testID="splash.logout"
            >
              <AppText variant="labelLarge" color="#FFFFFF" align="center">
                {T.signOutAndSwitch}
              </AppText>
            </Pressable>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The upper and lower parts share the height equally. The brand sits at the bottom of the first
 * and the spinner or panel starts at the top of the second, so the brand keeps its place when one
 * replaces the other.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  upper: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 32 },
  lower: { flex: 1, alignItems: 'center', paddingHorizontal: 28, paddingTop: 24 },
  failure: { alignSelf: 'stretch', alignItems: 'center', gap: 16 },
  retry: {
    alignSelf: 'stretch',
    height: 52,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  pressed: { opacity: 0.88 },
  textButton: { paddingVertical: 8, paddingHorizontal: 12 },
});
