/*
 * Route for one ticket, passing the address's id to the lazily imported screen.
 */
import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/core/navigation/lazy-screen';
import { parseRouteId } from '@/core/navigation/route-params';

const TicketDetailScreen = lazyScreen(
  () => import('@/features/tickets/presentation'),
  'TicketDetailScreen',
);

export default function TicketDetailRoute() {
  // The id may be missing, so parseRouteId handles it first.
  const { id } = useLocalSearchParams<{ id?: string }>();
  return <TicketDetailScreen id={parseRouteId(id)} />;
}
