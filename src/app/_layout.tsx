import { QueryClientProvider } from '@tanstack/react-query';
import { useFonts } from 'expo-font';
import { Stack } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { StatusBar, StyleSheet, useColorScheme } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { log } from '@/core/log/log';
import { AppServicesContext, type AppServices } from '@/core/services';
import { startApp } from '@/core/startup';
import { AppTheme, AppThemeProvider } from '@/core/theme/app-theme';
import { appFontFiles } from '@/core/theme/fonts';
import { iconFontFiles } from '@/core/widgets/icons';
import { SheetHost } from '@/core/widgets/sheets';
import { ToastHost } from '@/core/widgets/toasts';

void SplashScreen.preventAutoHideAsync().catch(() => undefined);

const fontFiles = { ...appFontFiles, ...iconFontFiles };

export default function RootLayout() {
  const [services, setServices] = useState<AppServices | null>(null);
  const [fontsLoaded, fontError] = useFonts(fontFiles);
  // A font that fails to load leaves the system font in its place; the app still starts.
  const fontsSettled = fontsLoaded || fontError !== null;
  const theme = useColorScheme() === 'dark' ? AppTheme.dark : AppTheme.light;

  useEffect(() => {
    let alive = true;
    startApp().then(
      (ready) => {
        if (alive) setServices(ready);
      },
      (error: unknown) => log('startup', 'failed: ', error),
    );
    return () => {
      alive = false;
    };
  }, []);

  useEffect(() => {
    if (fontError) log('startup', 'fonts failed: ', fontError);
  }, [fontError]);

  const ready = services !== null && fontsSettled;
  useEffect(() => {
    if (ready) void SplashScreen.hideAsync().catch(() => undefined);
  }, [ready]);

  if (!ready) return null;
  const background = theme.palette.background;
  return (
    <GestureHandlerRootView style={[styles.root, { backgroundColor: background }]}>
      <AppServicesContext.Provider value={services}>
        <QueryClientProvider client={services.queryClient}>
          <AppThemeProvider theme={theme}>
            <ToastHost>
              <SheetHost>
                <StatusBar barStyle={theme.isDark ? 'light-content' : 'dark-content'} />
                <Stack
                  screenOptions={{
                    headerShown: false,
                    contentStyle: { backgroundColor: background },
                  }}
                />
              </SheetHost>
            </ToastHost>
          </AppThemeProvider>
        </QueryClientProvider>
      </AppServicesContext.Provider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
