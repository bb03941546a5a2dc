import { useLocalSearchParams } from 'expo-router';

import { parseRouteId } from '@/core/navigation/route-params';
import { TicketDetailScreen } from '@/features/tickets/presentation';

export default function TicketDetailRoute() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  return <TicketDetailScreen id={parseRouteId(id)} />;
}
