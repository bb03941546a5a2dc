import { AdminEmployeesScreen } from '@/features/admin/presentation';

export default function AdminEmployeesRoute() {
  return <AdminEmployeesScreen />;
}
