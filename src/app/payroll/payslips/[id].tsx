import { useLocalSearchParams } from 'expo-router';

import { parseRouteId } from '@/core/navigation/route-params';
import { PayslipDetailScreen } from '@/features/payroll/presentation';

export default function PayslipDetailRoute() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  return <PayslipDetailScreen id={parseRouteId(id)} />;
}
