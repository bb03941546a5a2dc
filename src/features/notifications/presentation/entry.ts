// What the home tab, on the way to the first screen, shows of the notifications; the screens load lazily.
export { notificationStyle } from './notification-style';
