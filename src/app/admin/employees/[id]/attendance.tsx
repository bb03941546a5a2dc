import { useLocalSearchParams } from 'expo-router';

import { parseRouteId } from '@/core/navigation/route-params';
import { AdminEmployeeAttendanceScreen } from '@/features/admin/presentation';

export default function AdminEmployeeAttendanceRoute() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  return <AdminEmployeeAttendanceScreen id={parseRouteId(id)} />;
}
