/*
 * Route for one notification in the admin section; the id from the path is parsed here, so the
 * screen does not read route parameters for it.
 */
import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/core/navigation/lazy-screen';
import { parseRouteId } from '@/core/navigation/route-params';

const AdminNotificationDetailScreen = lazyScreen(
  () => import('@/features/admin/presentation'),
  'AdminNotificationDetailScreen',
);

export default function AdminNotificationDetailRoute() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  return <AdminNotificationDetailScreen id={parseRouteId(id)} />;
}
