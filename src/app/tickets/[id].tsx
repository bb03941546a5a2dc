import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/core/navigation/lazy-screen';
import { parseRouteId } from '@/core/navigation/route-params';

const PlaceholderScreen = lazyScreen(
  () => import('@/features/placeholders/presentation'),
  'PlaceholderScreen',
);

export default function TicketDetailRoute() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  return <PlaceholderScreen route="/tickets/:id" id={parseRouteId(id)} />;
}
