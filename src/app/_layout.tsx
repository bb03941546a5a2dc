import { QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';

import { log } from '@/core/log/log';
import { AppServicesContext, type AppServices } from '@/core/services';
import { startApp } from '@/core/startup';

void SplashScreen.preventAutoHideAsync().catch(() => undefined);

export default function RootLayout() {
  const [services, setServices] = useState<AppServices | null>(null);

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
    if (services) void SplashScreen.hideAsync().catch(() => undefined);
  }, [services]);

  if (!services) return null;
  return (
    <AppServicesContext.Provider value={services}>
      <QueryClientProvider client={services.queryClient}>
        <Stack screenOptions={{ headerShown: false }} />
      </QueryClientProvider>
    </AppServicesContext.Provider>
  );
}
