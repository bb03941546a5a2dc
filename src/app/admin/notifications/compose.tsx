import { PlaceholderScreen } from '@/features/placeholders/presentation';

export default function AdminNotificationComposeRoute() {
  return <PlaceholderScreen route="/admin/notifications/compose" />;
}
