import {
  selectPermissions,
  selectScope,
  signedInSignal,
  type SessionController,
  type SessionState,
} from '@/features/auth';
import { createOpenedDocumentsController } from '@/features/documents';
import { createPushController, type NotificationNavigator } from '@/features/notifications';
import { createAppLockController, createThemeModeController } from '@/features/settings';
import { createShellTabController, type ScopeSignal } from '@/features/shell';
import {
  createTrackingController,
  TrackingRepository,
  type ScopeReading,
  type TrackingScope,
} from '@/features/tracking';

import type { LocalAuthPort } from '@/core/platform/local-auth-port';
import type { LocalNotifications } from '@/core/push/local-notifications';
import type { MessagingPort } from '@/core/push/messaging-port';
import type { AppServices } from './services';

type SessionParts = Pick<SessionController, 'store'>;

/**
 * A value read from one state of the session, told to listeners only when it changes. Only the
 * session's own state is read: the servers store moves ahead of it during a switch.
 */
function sessionSignal<T>(
  session: SessionParts,
  read: (state: SessionState) => T,
  same: (a: T, b: T) => boolean = Object.is,
) {
  return {
    current: () => read(session.store.getState()),
    subscribe(listener: (value: T) => void) {
      let last = read(session.store.getState());
      return session.store.subscribe((state) => {
        const next = read(state);
        if (same(next, last)) return;
        last = next;
        listener(next);
      });
    },
  };
}

/** The session's server and employee as one text, told to listeners only when it changes. */
export const sessionScopeSignal = (session: SessionParts): ScopeSignal =>
  sessionSignal(session, selectScope);

/** Where sharing stands with the session: signed in as a scope, signed out, or still loading. */
const sharingReading = (state: SessionState): ScopeReading => ({
  serverId: state.serverId,
  scope:
    state.status === 'loading'
      ? undefined
      : state.status === 'signedIn'
        ? selectScope(state)
        : null,
});

const trackingScopeSignal = (session: SessionParts): TrackingScope =>
  sessionSignal(
    session,
    sharingReading,
    (a, b) => a.serverId === b.serverId && a.scope === b.scope,
  );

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
    scope: trackingScopeSignal(controller),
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
