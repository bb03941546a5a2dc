import { PlaceholderScreen } from '@/features/placeholders';

export default function AdminNotificationsRoute() {
  return <PlaceholderScreen route="/admin/notifications" />;
}
