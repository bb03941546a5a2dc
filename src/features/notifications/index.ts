export { AppNotification } from './data/app-notification';
