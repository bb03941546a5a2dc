import { PlaceholderScreen } from '@/features/placeholders';

export default function AdminNotificationComposeRoute() {
  return <PlaceholderScreen route="/admin/notifications/compose" />;
}
