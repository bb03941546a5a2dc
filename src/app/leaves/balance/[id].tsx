/*
 * Route for one leave balance, passing the address's id to the lazily imported screen.
 */
import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/core/navigation/lazy-screen';
import { parseRouteId } from '@/core/navigation/route-params';

const LeaveBalanceScreen = lazyScreen(
  () => import('@/features/leaves/presentation'),
  'LeaveBalanceScreen',
);

export default function LeaveBalanceRoute() {
  // The id may be missing, so parseRouteId handles it first.
  const { id } = useLocalSearchParams<{ id?: string }>();
  return <LeaveBalanceScreen id={parseRouteId(id)} />;
}
