/*
 * Posts notifications and reports taps through expo-notifications, behind the app's own backend
 * type. A post carries its payload in the content's data, and payloadOf takes it out again on both
 * ways back: the listener set by initialize for taps, and launchPayload for the last response the
 * library holds. Channels are created apart from posting, and show refers to one by its id, so
 * createChannel belongs before the first show on that channel.
 */
import {
  addNotificationResponseReceivedListener,
  AndroidImportance,
  AndroidNotificationPriority,
  getLastNotificationResponseAsync,
  getPermissionsAsync,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
  type NotificationResponse,
} from 'expo-notifications';

import type { LocalNotificationsBackend } from './local-notifications-port';

/**
 * Notification data is untyped, so a missing payload or one that is not a string becomes null.
 */
const payloadOf = (response: NotificationResponse | null): string | null => {
  const payload: unknown = response?.notification.request.content.data?.payload;
  return typeof payload === 'string' ? payload : null;
};

/**
 * expo-notifications. The small icon comes from the build (the library's config plugin); the
 * tag is the notification's identifier, so a second post with the same tag replaces the first.
 */
export const localNotificationsAdapter: LocalNotificationsBackend = {
  android: true,
  // Meant to be called once: each call adds another response listener, and a tap would then reach
  // onTap more than once.
  initialize(_smallIcon, onTap) {
    // Our own posts are shown while the app is open: that is what they are for.
    setNotificationHandler({
      handleNotification: () =>
        Promise.resolve({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: true,
        }),
    });
    addNotificationResponseReceivedListener((response) => onTap(payloadOf(response)));
    return Promise.resolve();
  },
  async createChannel(channel) {
    // Android keeps the importance, sound and vibration of a channel that already exists, so
    // changed values here take effect only under a new id.
    await setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: channel.importance === 'max' ? AndroidImportance.MAX : AndroidImportance.HIGH,
      sound: 'default',
      enableVibrate: true,
      showBadge: true,
      enableLights: false,
      bypassDnd: false,
    });
  },
  async show(request) {
    // Importance is given again as a priority for Android before 8, which has no channels; later
    // versions go by the channel. A trigger with nothing but a channel id posts at once.
    await scheduleNotificationAsync({
      identifier: request.tag,
      content: {
        title: request.title,
        body: request.body,
        data: { payload: request.payload },
        sound: 'default',
        color: request.color,
        priority:
          request.channel.importance === 'max'
            ? AndroidNotificationPriority.MAX
            : AndroidNotificationPriority.HIGH,
        autoDismiss: true,
        sticky: false,
      },
      trigger: { channelId: request.channel.id },
    });
  },
  async launchPayload() {
    return payloadOf(await getLastNotificationResponseAsync());
  },
  async requestPermission() {
    return (await requestPermissionsAsync()).granted;
  },
  async enabled() {
    // Reads the permission without prompting, unlike requestPermission.
    return (await getPermissionsAsync()).granted;
  },
};
