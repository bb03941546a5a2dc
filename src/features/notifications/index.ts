export { AppNotification, NotificationsInbox } from './data/app-notification';
export {
  NotificationsDataTexts,
  NotificationsRepository,
  type DeviceRegistration,
} from './data/notifications-repository';
export {
  invalidateNotifications,
  notificationsKeys,
  useNotifications,
  useNotificationsRepository,
} from './data/notifications-queries';
export {
  NotificationOpener,
  openActionFor,
  refreshTargetsFor,
  type NotificationNavigator,
  type OpenAction,
  type OpenerContext,
} from './application/notification-opener';
export {
  createPushController,
  HELD_OPEN_DELAY_MS,
  PERMISSION_ASKED_KEY,
  type PushController,
  type PushControllerDeps,
} from './application/push-controller';
export { navigatorOver, type RouterLike } from './application/router-navigator';
