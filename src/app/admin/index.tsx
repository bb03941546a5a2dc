import { AdminHubScreen } from '@/features/admin/presentation';

export default function AdminHubRoute() {
  return <AdminHubScreen />;
}
