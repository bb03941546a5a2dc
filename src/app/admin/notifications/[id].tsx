import { useLocalSearchParams } from 'expo-router';

import { parseRouteId } from '@/core/navigation/route-params';
import { AdminNotificationDetailScreen } from '@/features/admin/presentation';

export default function AdminNotificationDetailRoute() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  return <AdminNotificationDetailScreen id={parseRouteId(id)} />;
}
