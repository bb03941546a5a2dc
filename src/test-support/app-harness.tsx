import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppLifecyclePort } from '@/core/platform/app-lifecycle';
import type { LocalAuthPort } from '@/core/platform/local-auth-port';
import { createQueryClient } from '@/core/query/query-client';
import { AppServicesContext, type AppServices } from '@/bootstrap/services';
import type { LocationPort } from '@/core/location/location-port';
import { LocationService } from '@/core/location/location-service';
import { wireServices } from '@/bootstrap/wire-services';
import { FakeLocationPort } from '@/test-support/location-fakes';
import { ServerProbe } from '@/features/servers';

import { DEMO_PASSWORD } from '../../tools/demo-server/seed';
import { DEVICE, type SessionKit } from './session-harness';
import { fakeAuthenticator, fakeLifecycle } from '@/test-support/platform-fakes';

export { fakeAuthenticator, fakeLifecycle };

/** The app's services over the kit's session and stores, with fake platform ports. */
export function servicesFor(
  kit: SessionKit,
  ports: { lifecycle?: AppLifecyclePort; localAuth?: LocalAuthPort; location?: LocationPort } = {},
): AppServices {
  return wireServices({
    prefs: kit.prefs,
    secure: kit.secure,
    device: DEVICE,
    queryClient: createQueryClient(),
    session: kit.app,
    probe: new ServerProbe(),
    location: new LocationService(ports.location ?? new FakeLocationPort()),
    lifecycle: ports.lifecycle ?? fakeLifecycle().port,
    localAuth: ports.localAuth ?? fakeAuthenticator(false).port,
  });
}

const PHONE = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

export function Providers({ services, children }: { services: AppServices; children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={PHONE}>
      <AppServicesContext.Provider value={services}>
        <QueryClientProvider client={services.queryClient}>{children}</QueryClientProvider>
      </AppServicesContext.Provider>
    </SafeAreaProvider>
  );
}

/** Adds the kit's demo server and signs in through the real session controller. */
export async function signIn(kit: SessionKit, login: string): Promise<void> {
  if (kit.app.servers.store.getState().active === null) {
    await kit.app.servers.add('', kit.server.url);
  }
  await kit.app.session.login(login, DEMO_PASSWORD);
}

/** Sets the counts the demo server's home reply carries for one account. */
export async function setHomeCounts(
  kit: SessionKit,
  login: string,
  counts: Partial<
    Record<'pending_approvals' | 'unread_notifications' | 'unread_documents', number>
  >,
): Promise<void> {
  const res = await fetch(`${kit.server.url}/api/v1/__test/home/${login}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(counts),
  });
  if (!res.ok) throw new Error(`home counts → ${res.status}`);
}
