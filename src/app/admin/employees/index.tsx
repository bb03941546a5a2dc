/*
 * Route for the employee list, which takes no parameters from the path.
 */
import { lazyScreen } from '@/core/navigation/lazy-screen';

const AdminEmployeesScreen = lazyScreen(
  () => import('@/features/admin/presentation'),
  'AdminEmployeesScreen',
);

export default function AdminEmployeesRoute() {
  return <AdminEmployeesScreen />;
}
