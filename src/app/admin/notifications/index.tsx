import { PlaceholderScreen } from '@/features/placeholders/presentation';

export default function AdminNotificationsRoute() {
  return <PlaceholderScreen route="/admin/notifications" />;
}
