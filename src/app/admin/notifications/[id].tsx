import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/core/navigation/lazy-screen';
import { parseRouteId } from '@/core/navigation/route-params';

const PlaceholderScreen = lazyScreen(
  () => import('@/features/placeholders/presentation'),
  'PlaceholderScreen',
);

export default function AdminNotificationDetailRoute() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  return <PlaceholderScreen route="/admin/notifications/:id" id={parseRouteId(id)} />;
}
