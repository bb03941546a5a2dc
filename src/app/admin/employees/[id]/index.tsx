/*
 * Route for one employee's details, the index of the [id] folder; the screen receives the parsed
 * id, not the raw path text.
 */
import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/core/navigation/lazy-screen';
import { parseRouteId } from '@/core/navigation/route-params';

const AdminEmployeeDetailScreen = lazyScreen(
  () => import('@/features/admin/presentation'),
  'AdminEmployeeDetailScreen',
);

export default function AdminEmployeeDetailRoute() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  return <AdminEmployeeDetailScreen id={parseRouteId(id)} />;
}
