/*
 * Lays the same kit sections out twice in one scrolling page, first under the light theme and then
 * under the dark one. The page hands a theme to a provider, and the body below it takes its
 * background from the palette in force there. The two copies mount separately, so state held
 * inside a kit section is not shared between the themes.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme, AppThemeProvider, useAppPalette, type ThemeData } from '@/core/theme/app-theme';
import { AppText } from '@/core/widgets/app-text';

import { CoreKitSection } from './core-kit-section';
import { VisualKitSection } from './visual-kit-section';

/** Every kit component, once in the light theme and once in the dark. */
export function KitScreen() {
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      testID="kit.page"
      contentContainerStyle={{ paddingTop: insets.top, paddingBottom: insets.bottom }}
    >
      <ThemeSection theme={AppTheme.light} title="الوضع الفاتح" id="light" />
      <ThemeSection theme={AppTheme.dark} title="الوضع الداكن" id="dark" />
    </ScrollView>
  );
}

function ThemeSection({ theme, title, id }: { theme: ThemeData; title: string; id: string }) {
  return (
    <AppThemeProvider theme={theme}>
      <SectionBody title={title} id={id} />
    </AppThemeProvider>
  );
}

/**
 * Kept apart from ThemeSection because the palette hook has to run below the provider; called
 * beside the provider, it would miss the theme passed in.
 */
function SectionBody({ title, id }: { title: string; id: string }) {
  const palette = useAppPalette();
  return (
    <View
      style={[styles.section, { backgroundColor: palette.background }]}
      testID={`kit.section.${id}`}
    >
      <AppText variant="headlineSmall">{title}</AppText>
      <CoreKitSection />
      <VisualKitSection />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { padding: 20, gap: 28 },
});
