import { PlaceholderScreen } from '@/features/placeholders/presentation';

export default function AdminEmployeesRoute() {
  return <PlaceholderScreen route="/admin/employees" />;
}
