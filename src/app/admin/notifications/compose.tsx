import { AdminNotificationComposeScreen } from '@/features/admin/presentation';

export default function AdminNotificationComposeRoute() {
  return <AdminNotificationComposeScreen />;
}
