/*
 * Route for the live locations screen, imported through lazyScreen and given no props.
 */
import { lazyScreen } from '@/core/navigation/lazy-screen';

const AdminLiveLocationsScreen = lazyScreen(
  () => import('@/features/admin/presentation'),
  'AdminLiveLocationsScreen',
);

export default function AdminLiveLocationsRoute() {
  return <AdminLiveLocationsScreen />;
}
