import { loadAsync, useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';

import { log } from '@/core/log/log';
import { startApp } from '@/bootstrap/startup';
import { startEarly, useStartup } from '@/bootstrap/use-startup';
import { appFontFiles } from '@/core/theme/fonts';
import { iconFontFiles } from '@/core/widgets/icons';
import { isOpenPath } from '@/features/dev-kit/kit-enabled';
import { HrOrvApp, StartupFailureScreen } from '@/features/shell/presentation';

void SplashScreen.preventAutoHideAsync().catch(() => undefined);

// The font files download, and the start-up runs, from the moment this module loads, beside the
// router's own set-up rather than after the first render; the first frame waits for the text
// fonts only (useFonts below reports their failure), icons draw as soon as theirs is in.
loadAsync(appFontFiles).catch(() => undefined);
loadAsync(iconFontFiles).catch((error: unknown) => log('startup', 'icon font failed: ', error));
const start = startEarly(startApp);

export default function RootLayout() {
  const { state: startup, retry } = useStartup(start);
  const [fontsLoaded, fontError] = useFonts(appFontFiles);
  // A font that fails to load leaves the system font in its place; the app still starts.
  const fontsSettled = fontsLoaded || fontError !== null;

  useEffect(() => {
    if (fontError) log('startup', 'fonts failed: ', fontError);
  }, [fontError]);

  // A failed start leaves the splash too, for its error screen.
  const ready = startup.status !== 'starting' && fontsSettled;
  useEffect(() => {
    if (ready) void SplashScreen.hideAsync().catch(() => undefined);
  }, [ready]);

  if (!ready) return null;
  if (startup.status === 'failed') {
    return <StartupFailureScreen onRetry={retry} retrying={startup.retrying} />;
  }
  return <HrOrvApp services={startup.services} isOpenPath={isOpenPath} />;
}
