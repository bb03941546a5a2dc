import { useLocalSearchParams } from 'expo-router';

import { parseRouteId } from '@/core/navigation/route-params';
import { AdminEmployeeDetailScreen } from '@/features/admin/presentation';

export default function AdminEmployeeDetailRoute() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  return <AdminEmployeeDetailScreen id={parseRouteId(id)} />;
}
