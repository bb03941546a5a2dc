import type { MessagingPort } from './messaging-port';
import { ScriptedMessaging } from './scripted-messaging';

/** No messaging service on the web: push is reported as not available. */
const unavailable: MessagingPort = {
  available: false,
  defaultAppProjectId: () => null,
  initializeApp: () => Promise.reject(new Error('push messaging is not available on the web')),
  authorization: () => Promise.resolve('denied'),
  requestPermission: () => Promise.resolve('denied'),
  presentInForeground: () => Promise.resolve(),
  getToken: () => Promise.resolve(null),
  onForegroundMessage: () => () => undefined,
  onMessageOpened: () => () => undefined,
  onTokenRefresh: () => () => undefined,
  initialMessage: () => Promise.resolve(null),
};

// The browser tests' build gets a service the page feeds with the demo server's messages.
export const messagingAdapter: MessagingPort =
  process.env.EXPO_PUBLIC_E2E === '1' ? new ScriptedMessaging() : unavailable;
