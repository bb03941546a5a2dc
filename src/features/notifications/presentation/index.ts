export { notificationStyle } from './notification-style';
