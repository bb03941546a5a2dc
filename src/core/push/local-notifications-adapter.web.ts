import type { LocalNotificationsBackend } from './local-notifications-port';

/** The web build posts no notifications of its own: push reaches it only inside the app. */
export const localNotificationsAdapter: LocalNotificationsBackend = {
  android: false,
  initialize: () => Promise.resolve(),
  createChannel: () => Promise.resolve(),
  show: () => Promise.resolve(),
  launchPayload: () => Promise.resolve(null),
  requestPermission: () => Promise.resolve(false),
  enabled: () => Promise.resolve(false),
};
