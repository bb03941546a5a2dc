import { useLocalSearchParams } from 'expo-router';

import { parseRouteId } from '@/core/navigation/route-params';
import { PlaceholderScreen } from '@/features/placeholders/presentation';

export default function PayslipDetailRoute() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  return <PlaceholderScreen route="/payroll/payslips/:id" id={parseRouteId(id)} />;
}
