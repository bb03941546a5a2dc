import { getApps, initializeApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  hasPermission,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid } from 'react-native';

import { textValues, type MessagingPort, type PushMessage } from './messaging-port';

const DEFAULT_APP = '[DEFAULT]';

function messageOf(m: RemoteMessage): PushMessage {
  return {
    messageId: m.messageId ?? null,
    data: textValues(m.data),
    notification: m.notification
      ? { title: m.notification.title ?? null, body: m.notification.body ?? null }
      : null,
  };
}

const messaging = () => getMessaging();

// Android answers "enabled" or not; a phone that has not said yes may still be asked.
async function authorization() {
  const status = await hasPermission(messaging());
  return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL
    ? ('authorized' as const)
    : ('notDetermined' as const);
}

/** Firebase Cloud Messaging, started from the options the company's server sent. */
export const messagingAdapter: MessagingPort = {
  available: true,
  defaultAppProjectId() {
    const app = getApps().find((a) => a.name === DEFAULT_APP);
    return app ? app.options.projectId : null;
  },
  async initializeApp(options) {
    await initializeApp({
      apiKey: options.apiKey,
      appId: options.appId,
      messagingSenderId: options.messagingSenderId,
      projectId: options.projectId,
      ...(options.storageBucket === null ? {} : { storageBucket: options.storageBucket }),
    });
  },
  authorization,
  async requestPermission() {
    // The runtime question of Android 13 and later; older phones allow by default.
    const answer = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
    );
    if (answer === PermissionsAndroid.RESULTS.GRANTED) return 'authorized';
    return (await authorization()) === 'authorized' ? 'authorized' : 'denied';
  },
  // Android shows nothing of a foreground message by itself: the controller posts it locally.
  presentInForeground: () => Promise.resolve(),
  getToken: () => getToken(messaging()),
  onForegroundMessage: (listener) => onMessage(messaging(), (m) => listener(messageOf(m))),
  onMessageOpened: (listener) =>
    onNotificationOpenedApp(messaging(), (m) => listener(messageOf(m))),
  onTokenRefresh: (listener) => onTokenRefresh(messaging(), listener),
  async initialMessage() {
    const m = await getInitialNotification(messaging());
    return m ? messageOf(m) : null;
  },
};
