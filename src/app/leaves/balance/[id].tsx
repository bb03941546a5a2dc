import { useLocalSearchParams } from 'expo-router';

import { parseRouteId } from '@/core/navigation/route-params';
import { PlaceholderScreen } from '@/features/placeholders/presentation';

export default function LeaveBalanceRoute() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  return <PlaceholderScreen route="/leaves/balance/:id" id={parseRouteId(id)} />;
}
