import { AdminLiveLocationsScreen } from '@/features/admin/presentation';

export default function AdminLiveLocationsRoute() {
  return <AdminLiveLocationsScreen />;
}
