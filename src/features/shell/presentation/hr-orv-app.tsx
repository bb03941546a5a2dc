import { QueryClientProvider } from '@tanstack/react-query';
import { Stack, useIsFocused } from 'expo-router';
import { useEffect, type ReactNode } from 'react';
import { StatusBar, StyleSheet, useColorScheme } from 'react-native';
import { useStore } from 'zustand';

import type { AppServices } from '@/bootstrap/services';
import { preloadLazyScreens } from '@/core/navigation/lazy-screen';
import { attachmentPickers } from '@/core/files/attachment-picker-load';
import { preloadWhenIdle } from '@/core/navigation/preload-when-idle';
import { DirectionRoot } from '@/core/platform/direction-root';
import { GestureRoot } from '@/core/platform/gesture-root';
import { ServicesContext } from '@/core/services/core-services';
import { AppTheme, AppThemeProvider, type ThemeData } from '@/core/theme/app-theme';
import { LayerHost } from '@/core/widgets/layer-host';
import { ScreenFrame } from '@/core/widgets/screen-frame';
import { preloadSheets, SheetHost, SheetScope } from '@/core/widgets/sheets';
import { ToastHost } from '@/core/widgets/toasts';
import { type ThemeMode } from '@/features/settings';
import { AppLockGate } from '@/features/settings/presentation';

import { SessionRedirect } from './session-redirect';

/** `system` follows the phone; `light` and `dark` force one theme. */
export function themeFor(mode: ThemeMode, phone: string | null | undefined): ThemeData {
  const dark = mode === 'dark' || (mode === 'system' && phone === 'dark');
  return dark ? AppTheme.dark : AppTheme.light;
}

export type HrOrvAppProps = {
  readonly services: AppServices;
  /** Paths the session never moves anyone from. */
  readonly isOpenPath: (path: string) => boolean;
};

/**
 * The one root of the interface. A theme change restyles in place: the navigator and its
 * history stay. The lock gate wraps toasts, full-screen layers and sheets, so its screen covers
 * them all.
 */
export function HrOrvApp({ services, isOpenPath }: HrOrvAppProps) {
  const mode = useStore(services.themeMode.store, (s) => s.mode);
  const theme = themeFor(mode, useColorScheme());
  const background = theme.palette.background;
  // The sheet library, then the screens outside the entry path, come in once the first screen
  // is idle (web only); a sheet the first screen opens at once is already on its way by then.
  useEffect(() => preloadWhenIdle(preloadAhead), []);
  return (
    <ServicesContext.Provider value={services}>
      <QueryClientProvider client={services.queryClient}>
        <AppThemeProvider theme={theme}>
          <GestureRoot style={[styles.root, { backgroundColor: background }]}>
            <DirectionRoot>
              <AppLockGate controller={services.appLock}>
                <ToastHost>
                  <LayerHost>
                    <SheetHost>
                      <StatusBar barStyle={theme.isDark ? 'light-content' : 'dark-content'} />
                      <ScreenFrame>
                        <Stack
                          screenLayout={screenSheets}
                          screenOptions={{
                            headerShown: false,
                            contentStyle: { backgroundColor: background },
                          }}
                        />
                      </ScreenFrame>
                      <SessionRedirect session={services.session.session} isOpenPath={isOpenPath} />
                    </SheetHost>
                  </LayerHost>
                </ToastHost>
              </AppLockGate>
            </DirectionRoot>
          </GestureRoot>
        </AppThemeProvider>
      </QueryClientProvider>
    </ServicesContext.Provider>
  );
}

/** A screen's sheets close once another screen is on top of it, or it is left. */
// The navigator calls its screen layout as a plain function: the focus hook needs a component.
function ScreenSheets({ children }: { children: ReactNode }) {
  return <SheetScope active={useIsFocused()}>{children}</SheetScope>;
}

const screenSheets = ({ children }: { children: ReactNode }) => (
  <ScreenSheets>{children}</ScreenSheets>
);

async function preloadAhead(): Promise<void> {
  await preloadSheets();
  // A browser opens a file chooser only soon after the tap: the pickers are in before then.
  await attachmentPickers.load().catch(() => undefined);
  await preloadLazyScreens();
}

const styles = StyleSheet.create({ root: { flex: 1 } });
