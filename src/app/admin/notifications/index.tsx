import { AdminNotificationsScreen } from '@/features/admin/presentation';

export default function AdminNotificationsRoute() {
  return <AdminNotificationsScreen />;
}
