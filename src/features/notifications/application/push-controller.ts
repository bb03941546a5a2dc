/*
 * Keeps the phone's push registration in step with the signed-in session and brings tapped
 * messages to their screen. Session changes arrive in onSession, which starts a sync; one sync at
 * a time walks through configuration, permission and token to the registration and publishes the
 * state in the store. Messages from the listeners and from local taps meet in open, which
 * navigates, drops them, or holds one until the right session is ready. The closure's variables
 * are shared by these paths, so code that resumes after a wait must check that the same employee
 * is still signed in.
 */
import type { QueryClient } from '@tanstack/react-query';
import { createStore } from 'zustand/vanilla';

import type { DeviceProfile } from '@/core/device/device-profile';
import { log } from '@/core/log/log';
import type { ApiClient } from '@/core/network/api-client';
import type { LocalNotifications } from '@/core/push/local-notifications';
import type { MessagingPort, PushMessage } from '@/core/push/messaging-port';
import { PushConfig } from '@/core/push/push-config';
import { PUSH_CONFIG_KEY } from '@/core/push/push-warm-up';
import type { PrefsStore } from '@/core/storage/prefs-store';
import {
  selectEmployeeId,
  selectPermissions,
  selectScope,
  type SessionController,
  type SessionState,
} from '@/features/auth';
import type { PushSettingsPort, PushState } from '@/features/settings';
import type { ShellTab } from '@/features/shell';

import { AppNotification } from '../data/app-notification';
import { NotificationsRepository } from '../data/notifications-repository';
import { NotificationOpener, type NotificationNavigator } from './notification-opener';
import {
  dataOf,
  decimalOrNull,
  messageHash,
  notificationOf,
  serverFor,
  stampServer,
  type PushData,
} from './push-messages';
import { describePushError, PushTexts } from './push-texts';

export const PERMISSION_ASKED_KEY = 'push.permission_asked';
/** A held message is opened this long after the session it waited for is signed in. */
export const HELD_OPEN_DELAY_MS = 400;

export type PushControllerDeps = {
  readonly session: SessionController;
  readonly client: ApiClient;
  readonly messaging: MessagingPort;
  readonly local: LocalNotifications;
  readonly prefs: PrefsStore;
  readonly device: Pick<DeviceProfile, 'installId' | 'model' | 'appVersion'>;
  readonly queryClient: QueryClient;
  readonly navigator: NotificationNavigator;
  readonly selectTab: (tab: ShellTab) => void;
  /** The app's page in the phone's settings. */
  readonly openAppSettings: () => Promise<void>;
};

/** The push state for the screens, and everything push does on the phone for the app's life. */
export type PushController = PushSettingsPort & { dispose(): void };

/** The session values a change of which re-runs the synchronisation. */
type Watched = {
  readonly signedIn: boolean;
  /**
   * Left out of sameWatched: a change of this alone starts no sync. It serves to tell a session
   * still starting, which keeps a held message, from a signed-out one, which drops it.
   */
  readonly loading: boolean;
  readonly employeeId: number | null;
  readonly allowed: boolean;
  readonly push: PushConfig | null;
};

const watchedOf = (s: SessionState): Watched => ({
  signedIn: s.status === 'signedIn',
  loading: s.status === 'loading',
  employeeId: s.employee?.id ?? null,
  allowed: s.employee?.permissions.canReceiveNotifications === true,
  push: s.settings.push,
});

const sameWatched = (a: Watched, b: Watched) =>
  a.signedIn === b.signedIn &&
  a.employeeId === b.employeeId &&
  a.allowed === b.allowed &&
  PushConfig.equals(a.push, b.push);

/** A message waiting to be opened; `serverId` is the saved server the app switched to for it. */
type Held = { readonly data: PushData; readonly serverId: string | null };

export function createPushController(deps: PushControllerDeps): PushController {
  const { session, messaging, local, prefs } = deps;
  const repository = new NotificationsRepository(deps.client);
  const store = createStore<PushState>()(() => ({ status: 'notConfigured', message: null }));
  // The message falls back to null, so the text of an earlier failure disappears with its status.
  const set = (status: PushState['status'], message: string | null = null) =>
    store.setState({ status, message }, true);

  let alive = true;
  let listening = false;
  // The sync that runs now; a caller who asks meanwhile waits for it and the run it adds.
  let running: Promise<void> | null = null;
  // A sync asked for while one runs: run once more afterwards, asking if any caller asked.
  let followUp: { askPermission: boolean } | null = null;
  // Owner and token together, written after the server accepted them; null makes the next sync
  // register again. Its counterpart below holds the owner alone.
  let lastRegisteredKey: string | null = null;
  let lastUnregisteredKey: string | null = null;
  let held: Held | null = null;
  const removals: (() => void)[] = [];
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const activeServer = () => session.servers.store.getState().active;
  // Who is signed in on which server: the key a registration and a sync run belong to. Read
  // from the session alone, as the active server moves ahead of it during a switch.
  const ownerKey = (): string | null => {
    const state = session.store.getState();
    return state.serverId === null || state.employee === null ? null : selectScope(state);
  };
  const scope = () => {
    const state = session.store.getState();
    return { serverId: state.serverId, employeeId: selectEmployeeId(state) };
  };
  const refreshAfter = (type: string) =>
    NotificationOpener.refreshAfter({ queryClient: deps.queryClient, scope: scope() }, type);

  // The key is remembered only after the request succeeded, so a failed registration is tried
  // again by the next sync.
  async function register(token: string): Promise<void> {
    const owner = ownerKey();
    if (owner === null) return;
    const key = `${owner}#${token}`;
    if (key === lastRegisteredKey) return;
    // Cleared before the request: if permission is refused later, unregister must send its removal
    // again, even when this request's answer is lost.
    lastUnregisteredKey = null;
    await repository.registerDevice({
      token,
      deviceId: deps.device.installId,
      deviceName: deps.device.model,
      appVersion: deps.device.appVersion,
    });
    lastRegisteredKey = key;
  }

  // A failure is logged and leaves both keys as they were, so the next denied sync tries again.
  // The state stays 'denied' either way.
  async function unregister(current: () => boolean): Promise<void> {
    const key = ownerKey();
    if (key === null || key === lastUnregisteredKey) return;
    try {
      const token = await messaging.getToken();
      if (token === null || token === '' || !current()) return;
      await repository.unregisterDevice(token);
      lastUnregisteredKey = key;
      // Without this, permission granted later would find the same owner and token and skip the
      // registration.
      lastRegisteredKey = null;
    } catch (error) {
      log('push', 'unregister failed: ', error);
    }
  }

  function onForeground(message: PushMessage): void {
    const data = stampServer(dataOf(message), activeServer()?.baseUrl ?? null);
    const type = data.type ?? '';
    if (type !== '') void refreshAfter(type);
    // A missing or malformed id falls back to the hash: "12abc" gives null, while "0" is a valid
    // number and is kept.
    const id = decimalOrNull(data.notification_id) ?? messageHash(message);
    void local.show({
      title: message.notification?.title ?? data.title ?? PushTexts.newNotification,
      body: message.notification?.body ?? data.body ?? null,
      data,
      id,
      important: data.importance === 'important',
    });
  }

  async function listen(): Promise<void> {
    if (listening) return;
    // Set before the first wait and never reset, so the listeners and the message that launched
    // the app are taken once, not again at each sign-in.
    listening = true;
    removals.push(
      messaging.onForegroundMessage(onForeground),
      messaging.onMessageOpened((message) => open(dataOf(message))),
      messaging.onTokenRefresh((token) => {
        lastRegisteredKey = null;
        if (store.getState().status !== 'active') return;
        register(token).catch((error: unknown) => log('push', 're-register failed: ', error));
      }),
    );
    const initial = await messaging.initialMessage();
    if (initial !== null) {
      open(dataOf(initial));
      return;
    }
    const launch = await local.launchPayload();
    if (launch !== null) open(launch);
  }

  // Returns without touching the state when nobody is signed in. The early checks need no wait;
  // from the first wait on, each step that writes state or registers is preceded by a check of the
  // owner.
  async function runSync(askPermission: boolean): Promise<void> {
    const state = session.store.getState();
    if (state.status !== 'signedIn') return;
    const config = state.settings.push;
    if (config === null || !messaging.available) return set('notConfigured');
    if (state.employee?.permissions.canReceiveNotifications !== true) return set('notAllowed');
    const options = PushConfig.optionsFor(config);
    if (options === null) return set('notConfigured', PushTexts.noAndroidConfig);
    // The run was checked for this employee on this server: after each wait it goes on only
    // while they are still the one signed in, so nothing is registered or written for the next.
    const owner = ownerKey();
    const current = () => alive && ownerKey() === owner;
    // An 'active' state stays while it is checked again, so screens don't fall back to 'starting'
    // and a token refreshed meanwhile is still registered.
    if (store.getState().status !== 'active') set('starting');
    try {
      await prefs.setJson(PUSH_CONFIG_KEY, PushConfig.toJson(config));
      await local.ensureReady();
      if (!current()) return;
      const project = messaging.defaultAppProjectId();
      // An app already initialised for another project can't serve this one, so the run fails
      // here. With the same project the initialisation below is skipped.
      if (project !== null && project !== options.projectId) {
        return set('failed', PushTexts.otherProject);
      }
      if (project === null) await messaging.initializeApp(options);
      // Comes before the permission check, so a tapped message opens even if the run then ends as
      // 'denied'.
      await listen();
      let status = await messaging.authorization();
      if (!current()) return;
      const asked = prefs.getBool(PERMISSION_ASKED_KEY) ?? false;
      // A sync the user started may always ask; an automatic one only while the stored flag is
      // false. The flag is written before the question, so closing the app during it doesn't bring
      // it back at the next start.
      if (status === 'notDetermined' && (askPermission || !asked)) {
        await prefs.setBool(PERMISSION_ASKED_KEY, true);
        status = await messaging.requestPermission();
        if (!current()) return;
      }
      if (status === 'denied' || status === 'notDetermined') {
        // Published before the removal, so the screens needn't wait for a network request.
        set('denied');
        return await unregister(current);
      }
      await messaging.presentInForeground();
      const token = await messaging.getToken();
      if (!current()) return;
      if (token === null || token === '') return set('failed', PushTexts.noToken);
      await register(token);
      if (current()) set('active');
    } catch (error) {
      log('push', 'sync failed: ', error);
      if (current()) set('failed', describePushError(error));
    }
  }

  function sync(options: { askPermission?: boolean } = {}): Promise<void> {
    const askPermission = options.askPermission === true;
    if (running !== null) {
      // A wish to ask is kept: if one caller passes true and a later one false, the single
      // follow-up run still asks.
      followUp = { askPermission: askPermission || followUp?.askPermission === true };
      return running;
    }
    running = (async () => {
      try {
        let ask = askPermission;
        // The await gives at least one pause, so `running` is assigned before the finally block
        // clears it. The follow-up is cleared before its run, so a request during that run adds
        // another.
        for (;;) {
          await runSync(ask);
          if (followUp === null || !alive) break;
          ask = followUp.askPermission;
          followUp = null;
        }
      } finally {
        running = null;
        followUp = null;
      }
    })();
    return running;
  }

  function hold(data: PushData, serverId: string | null): void {
    held = { data, serverId };
  }

  // Checks in order: test messages, the session, the server, then navigation. A held message comes
  // through here a second time, so it is judged by the session of that moment.
  function open(data: PushData): void {
    if (data.type === 'test') return;
    const state = session.store.getState();
    if (state.status !== 'signedIn') {
      // Only a session still starting may be this message's; a signed-out one is not.
      if (state.status === 'loading') hold(data, null);
      return;
    }
    const target = serverFor(data.server_url, session.servers.store.getState().servers);
    if (target.kind === 'unknown') {
      log('push', 'message from a server that is not saved: not opened');
      return;
    }
    if (target.kind === 'saved' && target.server.id !== activeServer()?.id) {
      // Held before the switch begins, since the session change it causes is what flushes the
      // message.
      hold(data, target.server.id);
      session
        .switchServer(target.server.id)
        .catch((error: unknown) => log('push', 'server switch failed: ', error));
      return;
    }
    const notification = notificationOf(data);
    // notificationOf gives 0 for a missing or unreadable id, which has nothing to mark. Opening
    // doesn't wait for the request, and a failed one merely skips the refresh.
    if (notification.id > 0) {
      repository.markRead(notification.id).then(
        () => refreshAfter(notification.type),
        () => undefined,
      );
    }
    NotificationOpener.open(
      {
        queryClient: deps.queryClient,
        scope: scope(),
        navigator: deps.navigator,
        selectTab: deps.selectTab,
      },
      AppNotification.asRead(notification),
      selectPermissions(state),
    );
  }

  function flushHeld(): void {
    const message = held;
    if (message === null) return;
    // Emptied before the server check, so a message gets one chance: if the wrong server is
    // active, it is dropped.
    held = null;
    // Held for another server: opened only once that server is the active one.
    if (message.serverId !== null && message.serverId !== activeServer()?.id) return;
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (alive) open(message.data);
    }, HELD_OPEN_DELAY_MS);
    timers.add(timer);
  }

  let watched = watchedOf(session.store.getState());
  function onSession(next: Watched, first: boolean): void {
    const previous = watched;
    watched = next;
    // A message is never opened for whoever signs in next, nor for another employee.
    const employeeChanged =
      previous.employeeId !== null &&
      next.employeeId !== null &&
      previous.employeeId !== next.employeeId;
    // A message held for a named server survives a change of employee, as the switch itself brings
    // another one. One without a server belonged to the session that was starting, so it goes.
    if ((!next.signedIn && !next.loading) || (employeeChanged && held?.serverId === null)) {
      held = null;
    }
    // On the first call both values are the same object; without `first`, a session already signed
    // in at creation would never be synchronised.
    if (!first && sameWatched(previous, next)) return;
    if (next.signedIn) {
      // Put off to a microtask, so the sync starts after the store has finished passing on this
      // change.
      queueMicrotask(() => void sync());
      flushHeld();
    } else {
      lastRegisteredKey = null;
    }
  }

  local.onTap = open;
  removals.push(session.store.subscribe((state) => onSession(watchedOf(state), false)));
  onSession(watched, true);

  return {
    store,
    sync: (options) => sync(options),
    async openSystemSettings() {
      // The wait covers the run that asks, even if another was under way, so the status read next
      // reflects the user's answer.
      await sync({ askPermission: true });
      if (store.getState().status === 'denied') await deps.openAppSettings();
    },
    async showLocalTest() {
      // Asks only on a clear false; another answer goes straight to showing. The type 'test' makes
      // a tap on it open nothing.
      if ((await local.enabled()) === false) await local.requestPermission();
      await local.show({
        title: PushTexts.testTitle,
        body: PushTexts.testBody,
        data: { type: 'test', notification_id: '0' },
        id: 1,
        important: true,
      });
    },
    dispose() {
      // Comes first, so a run that is waiting stops at its next check. The tap handler is cleared
      // only if it is still this controller's, which leaves a newer one in place.
      alive = false;
      if (local.onTap === open) local.onTap = null;
      removals.splice(0).forEach((remove) => remove());
      timers.forEach(clearTimeout);
      timers.clear();
    },
  };
}
