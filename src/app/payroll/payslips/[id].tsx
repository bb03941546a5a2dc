/*
 * Route for one payslip, passing the address's id to the lazily imported screen.
 */
import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/core/navigation/lazy-screen';
import { parseRouteId } from '@/core/navigation/route-params';

const PayslipDetailScreen = lazyScreen(
  () => import('@/features/payroll/presentation'),
  'PayslipDetailScreen',
);

export default function PayslipDetailRoute() {
  // The id may be missing, so parseRouteId handles it first.
  const { id } = useLocalSearchParams<{ id?: string }>();
  return <PayslipDetailScreen id={parseRouteId(id)} />;
}
