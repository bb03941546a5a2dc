/*
 * Shows a full-screen error with a retry button when the app could not start. The outer component
 * picks a theme from the phone's colour scheme and provides it; the inner one reads that theme and
 * draws the icon, the texts and the button. Nothing is retried here: a press calls the parent's
 * callback, and the parent reports progress back through a flag that puts the button in its
 * loading state.
 */
import { StatusBar, StyleSheet, useColorScheme, View } from 'react-native';

import { AppThemeProvider, useAppTheme } from '@/core/theme/app-theme';
import { AppText } from '@/core/widgets/app-text';
import { AppButton } from '@/core/widgets/buttons';
import { AppIcon } from '@/core/widgets/icons';
import { ScreenFrame } from '@/core/widgets/screen-frame';

import { themeFor } from './hr-orv-app';

export const StartupFailureTexts = {
  title: 'تعذّر تشغيل التطبيق',
  message:
    'حدث خطأ أثناء تجهيز التطبيق على هذا الهاتف. أعد المحاولة، وإن تكرر الخطأ فأعد تشغيل الهاتف.',
  retry: 'إعادة المحاولة',
} as const;

export type StartupFailureScreenProps = {
  readonly onRetry: () => void;
  /** A retry is running: the button shows it and takes no second press. */
  readonly retrying: boolean;
};

/**
 * What a start-up that failed shows in place of the app. It stands before any service exists, so
 * it follows the phone's own light or dark setting and reads nothing from storage.
 */
export function StartupFailureScreen(props: StartupFailureScreenProps) {
  return (
    <AppThemeProvider theme={themeFor('system', useColorScheme())}>
      <ScreenFrame>
        <FailureBody {...props} />
      </ScreenFrame>
    </AppThemeProvider>
  );
}

/**
 * Kept apart from the screen because it reads the theme the screen provides: a hook called in the
 * screen itself would run above that provider and not see its value.
 */
function FailureBody({ onRetry, retrying }: StartupFailureScreenProps) {
  // The status bar needs the opposite tone to the page, so a dark theme asks for light content.
  const { palette, isDark } = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="startup.failure">
      <StatusBar barStyle={isDark ? 'light-content' : 'dark-content'} />
      <View style={[styles.circle, { backgroundColor: palette.danger.bg }]}>
        <AppIcon name="error-outline" size={40} color={palette.danger.fg} />
      </View>
      <AppText variant="titleLarge" align="center" style={styles.title}>
        {StartupFailureTexts.title}
      </AppText>
      <AppText variant="bodyMedium" color={palette.muted} align="center" style={styles.message}>
        {StartupFailureTexts.message}
      </AppText>
      <AppButton
        label={StartupFailureTexts.retry}
        onPressed={onRetry}
        loading={retrying}
        icon="refresh"
        expand={false}
        testID="startup.retry"
      />
    </View>
  );
}

/**
 * The circle's radius is half its side, 44 of 88; change them together or it stops being round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  circle: {
    width: 88,
    height: 88,
    borderRadius: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: 20 },
  message: { marginTop: 8, marginBottom: 24, maxWidth: 320 },
});
