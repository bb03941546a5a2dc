/*
 * Route for one employee's attendance: the id segment of the path goes through parseRouteId before
 * the lazily imported screen gets it.
 */
import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/core/navigation/lazy-screen';
import { parseRouteId } from '@/core/navigation/route-params';

const AdminEmployeeAttendanceScreen = lazyScreen(
  () => import('@/features/admin/presentation'),
  'AdminEmployeeAttendanceScreen',
);

export default function AdminEmployeeAttendanceRoute() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  return <AdminEmployeeAttendanceScreen id={parseRouteId(id)} />;
}
