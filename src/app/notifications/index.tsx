import { NotificationsScreen } from '@/features/notifications/presentation';

export default function NotificationsRoute() {
  return <NotificationsScreen />;
}
