/*
 * Builds the app's real services for tests, with stores and platform ports replaced by fakes. Both
 * service builders pass through `partsOver` and then `wireServices`, and differ in the session:
 * one uses the kit's, which can reach its demo server, the other makes a fresh one. `Providers`
 * puts the result around a rendered tree. The last two helpers prepare server-side state: one
 * signs in, the other sets the home counts.
 */
import { randomBytes } from 'node:crypto';

import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppServices } from '@/bootstrap/services';
import { wireServices, type ServiceParts } from '@/bootstrap/wire-services';
import { ServicesContext } from '@/core/services/core-services';
import { createSession, type SessionServices } from '@/features/auth';
import { ServerProbe } from '@/features/servers';

import { DEMO_PASSWORD } from '../../tools/demo-server/seed';
import { DEVICE, fakeCoreServices, freshPrefs, memorySecure } from './core-harness';
import { fakePushPlatform } from './push-fakes';
import type { SessionKit } from './session-harness';
import { fakeAuthenticator, fakeLifecycle } from '@/test-support/platform-fakes';

export { fakeAuthenticator, fakeLifecycle };

/** Platform ports a test replaces; the rest are fakes that do nothing. */
export type FakePorts = Partial<Omit<ServiceParts, 'session' | 'prefs' | 'secure'>>;

function partsOver(
  stores: Pick<ServiceParts, 'prefs' | 'secure' | 'session'>,
  ports: FakePorts,
): ServiceParts {
  // Later spreads win: the given stores replace the core fakes, and `ports` comes last so that a
  // test's own port beats the default above it.
  return {
    ...fakeCoreServices(),
    ...stores,
    probe: new ServerProbe(),
    localAuth: fakeAuthenticator(false).port,
    qrScanner: {
      // The scanner acts as if the camera was refused, no picture was picked and no code was
      // found.
      requestCameraPermission: () => Promise.resolve(false),
      pickImage: () => Promise.resolve(null),
      scanImage: () => Promise.resolve([]),
      CameraPreview: () => null,
    },
    profilePhoto: { pick: () => Promise.resolve(null) },
    pushPlatform: fakePushPlatform().platform,
    makerContacts: null,
    ...ports,
  };
}

/** The app's services over the kit's session and stores, with fake platform ports. */
export function servicesFor(kit: SessionKit, ports: FakePorts = {}): AppServices {
  // `kit.app` is the session itself, so a sign-in through the kit shows in these services too.
  return wireServices(partsOver({ prefs: kit.prefs, secure: kit.secure, session: kit.app }, ports));
}

/** The app's services over fresh stores and a session that never reached a server. */
export function offlineServices(ports: FakePorts = {}): AppServices {
  const prefs = freshPrefs();
  const { secure } = memorySecure();
  // The session gets the same two stores as the services below; separate ones would leave them
  // reading different data.
  const session: SessionServices = createSession({
    prefs,
    secure,
    device: DEVICE,
    // Node returns a Buffer; copying it gives a plain Uint8Array.
    randomBytes: (count) => new Uint8Array(randomBytes(count)),
  });
  return wireServices(partsOver({ prefs, secure, session }, ports));
}

/**
 * Fixed measurements let SafeAreaProvider render its children at once, without waiting for a
 * native layout event that tests do not get.
 */
const PHONE = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/**
 * Uses the services' own query client, so cache changes made by the services reach the rendered
 * queries.
 */
export function Providers({ services, children }: { services: AppServices; children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={PHONE}>
      <ServicesContext.Provider value={services}>
        <QueryClientProvider client={services.queryClient}>{children}</QueryClientProvider>
      </ServicesContext.Provider>
    </SafeAreaProvider>
  );
}

/** Adds the kit's demo server and signs in through the real session controller. */
export async function signIn(kit: SessionKit, login: string): Promise<void> {
  // Signing in again with the same kit keeps the active server instead of adding it a second time.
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
  // Goes straight to the demo server's test route, not through the app's client, so no sign-in is
  // needed.
  const res = await fetch(`${kit.server.url}/api/v1/__test/home/${login}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(counts),
  });
  // `fetch` does not reject on an error status, so without this a failed setup would only show up
  // later as wrong counts.
  if (!res.ok) throw new Error(`home counts → ${res.status}`);
}
