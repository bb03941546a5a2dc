export { NotificationDetailScreen } from './notification-detail-screen';
export { notificationStyle } from './notification-style';
export { NotificationsScreen } from './notifications-screen';
