/*
 * Route for the notification list, with its screen's module behind a dynamic import.
 */
import { lazyScreen } from '@/core/navigation/lazy-screen';

const NotificationsScreen = lazyScreen(
  () => import('@/features/notifications/presentation'),
  'NotificationsScreen',
);

export default function NotificationsRoute() {
  return <NotificationsScreen />;
}
