import {
  currentScope,
  selectPermissions,
  signedInSignal,
  type SessionController,
} from '@/features/auth';
import { createOpenedDocumentsController } from '@/features/documents';
import { createPushController, type NotificationNavigator } from '@/features/notifications';
import { createAppLockController, createThemeModeController } from '@/features/settings';
import { createShellTabController, type ScopeSignal } from '@/features/shell';
import {
  createTrackingController,
  TrackingRepository,
  type TrackingScope,
} from '@/features/tracking';

import type { LocalAuthPort } from '@/core/platform/local-auth-port';
import type { LocalNotifications } from '@/core/push/local-notifications';
import type { MessagingPort } from '@/core/push/messaging-port';
import type { AppServices } from './services';

type SessionParts = Pick<SessionController, 'store' | 'servers'>;

/** A value read from the session, told to listeners only when it changes. */
function sessionSignal<T>(session: SessionParts, read: () => T) {
  return {
    current: read,
    subscribe(listener: (value: T) => void) {
      let last = read();
      const check = () => {
        const next = read();
        if (next === last) return;
        last = next;
        listener(next);
      };
      const removals = [session.store.subscribe(check), session.servers.store.subscribe(check)];
      return () => removals.forEach((remove) => remove());
    },
  };
}

/** The active server and employee as one text, told to listeners only when it changes. */
export const sessionScopeSignal = (session: SessionParts): ScopeSignal =>
  sessionSignal(session, () => currentScope(session));

/** The scope while an employee is signed in, null when signed out, undefined while loading. */
const signedInScopeSignal = (session: SessionParts): TrackingScope =>
  sessionSignal(session, () => {
    const { status } = session.store.getState();
    if (status === 'loading') return undefined;
    return status === 'signedIn' ? currentScope(session) : null;
  });

/** The services built before the controllers: stores, session and platform ports. */
export type ServiceParts = Omit<
  AppServices,
  'themeMode' | 'appLock' | 'shellTab' | 'tracking' | 'push' | 'openedDocuments' | 'dispose'
> & {
  readonly localAuth: LocalAuthPort;
  readonly pushPlatform: PushPlatform;
};

/** The phone's side of push: the messaging service, local notifications and navigation. */
export type PushPlatform = {
  readonly messaging: MessagingPort;
  readonly local: LocalNotifications;
  readonly navigator: NotificationNavigator;
};

/** Builds the app-wide controllers over the parts, once; tests pass fakes for the platform. */
export function wireServices(parts: ServiceParts): AppServices {
  const { localAuth, pushPlatform, ...ports } = parts;
  const { prefs, queryClient, lifecycle, session } = ports;
  const controller = session.session;
  const scope = sessionScopeSignal(controller);
  const appLock = createAppLockController({
    prefs,
    auth: localAuth,
    lifecycle,
    session: signedInSignal(controller),
    serverRequiresLock: () => selectPermissions(controller.store.getState()).requireFaceLogin,
  });
  const shellTab = createShellTabController(scope);
  const tracking = createTrackingController({
    location: ports.location,
    prefs,
    api: () => new TrackingRepository(session.client, ports.device),
    serverOffsetMs: () => session.clock.getState().clock.offset,
    scope: signedInScopeSignal(controller),
  });
  const push = createPushController({
    ...pushPlatform,
    session: controller,
    client: session.client,
    prefs,
    device: ports.device,
    queryClient,
    selectTab: shellTab.select,
    openAppSettings: () => ports.location.openAppSettings(),
  });
  const openedDocuments = createOpenedDocumentsController(scope);
  // A new server or employee never sees the previous one's data.
  const stopClearing = scope.subscribe(() => queryClient.clear());
  return {
    ...ports,
    themeMode: createThemeModeController(prefs),
    appLock,
    shellTab,
    tracking,
    push,
    openedDocuments,
    dispose() {
      stopClearing();
      openedDocuments.dispose();
      tracking.dispose();
      push.dispose();
      shellTab.dispose();
      appLock.dispose();
      controller.dispose();
      // Each query left unwatched holds a collection timer; none may outlive the services.
      queryClient.clear();
    },
  };
}
