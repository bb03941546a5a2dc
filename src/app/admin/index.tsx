/*
 * Index route of the admin section, showing its hub screen.
 */
import { lazyScreen } from '@/core/navigation/lazy-screen';

const AdminHubScreen = lazyScreen(() => import('@/features/admin/presentation'), 'AdminHubScreen');

export default function AdminHubRoute() {
  return <AdminHubScreen />;
}
