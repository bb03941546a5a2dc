import { lazyScreen } from '@/core/navigation/lazy-screen';

const AdminNotificationComposeScreen = lazyScreen(
  () => import('@/features/admin/presentation'),
  'AdminNotificationComposeScreen',
);

export default function AdminNotificationComposeRoute() {
  return <AdminNotificationComposeScreen />;
}
