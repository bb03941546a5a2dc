/*
 * Index route of the admin notifications, a plain wrapper around its lazy screen.
 */
import { lazyScreen } from '@/core/navigation/lazy-screen';

const AdminNotificationsScreen = lazyScreen(
  () => import('@/features/admin/presentation'),
  'AdminNotificationsScreen',
);

export default function AdminNotificationsRoute() {
  return <AdminNotificationsScreen />;
}
