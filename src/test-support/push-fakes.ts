/*
 * Plays the phone's notification side of push in memory, so push code can run without a device.
 * What the app asks for lands in public arrays and counters the test reads, while public fields
 * the test sets decide what each call answers. A tap reaches only handlers stored by a successful
 * initialize, so the app must initialize the backend before the test taps.
 */
import { LocalNotifications } from '@/core/push/local-notifications';
import type {
  LocalNotificationRequest,
  LocalNotificationsBackend,
  NotificationChannel,
} from '@/core/push/local-notifications-port';
import { ScriptedMessaging } from '@/core/push/scripted-messaging';
import type { PushPlatform } from '@/bootstrap/wire-services';

/** The phone's local notifications, recording what the app posts; a tap is `tap(payload)`. */
export class FakeLocalBackend implements LocalNotificationsBackend {
  android = true;
  initCalls = 0;
  failInit: Error | null = null;
  failChannels: Error | null = null;
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotificationRequest[] = [];
  launch: string | null = null;
  permission = true;
  isEnabled = true;
  // Every listener the app added, as the platform keeps them.
  private readonly _onTaps: ((payload: string | null) => void)[] = [];

  /**
   * The attempt is counted before the failure check, so a refused call raises initCalls but stores
   * no handler. Handlers add up: after two successful calls, one tap runs both.
   */
  initialize = (_icon: string, onTap: (payload: string | null) => void) => {
    this.initCalls += 1;
    if (this.failInit) return Promise.reject(this.failInit);
    this._onTaps.push(onTap);
    return Promise.resolve();
  };
  createChannel = (channel: NotificationChannel) => {
    if (this.failChannels) return Promise.reject(this.failChannels);
    this.channels.push(channel);
    return Promise.resolve();
  };
  show = (request: LocalNotificationRequest) => {
    this.shown.push(request);
    return Promise.resolve();
  };
  launchPayload = () => Promise.resolve(this.launch);
  requestPermission = () => Promise.resolve(this.permission);
  enabled = () => Promise.resolve(this.isEnabled);

  tap(payload: string | null): void {
    for (const onTap of this._onTaps) onTap(payload);
  }
}

/** Push on a phone made of fakes; `paths` lists every navigation, "home" for the shell. */
export function fakePushPlatform() {
  const paths: string[] = [];
  const backend = new FakeLocalBackend();
  const messaging = new ScriptedMessaging();
  const platform: PushPlatform = {
    messaging,
    local: new LocalNotifications(backend),
    navigator: { push: (path) => void paths.push(path), goHome: () => void paths.push('home') },
  };
  // The messaging and backend returned here are the objects wired inside platform, so what a test
  // scripts on them reaches the app.
  return { platform, messaging, backend, paths };
}
