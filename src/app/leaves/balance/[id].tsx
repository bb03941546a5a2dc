import { useLocalSearchParams } from 'expo-router';

import { parseRouteId } from '@/core/navigation/route-params';
import { LeaveBalanceScreen } from '@/features/leaves/presentation';

export default function LeaveBalanceRoute() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  return <LeaveBalanceScreen id={parseRouteId(id)} />;
}
