import { useLocalSearchParams } from 'expo-router';

import { parseRouteId } from '@/core/navigation/route-params';
import { PlaceholderScreen } from '@/features/placeholders/presentation';

export default function TicketDetailRoute() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  return <PlaceholderScreen route="/tickets/:id" id={parseRouteId(id)} />;
}
