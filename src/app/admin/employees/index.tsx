import { PlaceholderScreen } from '@/features/placeholders';

export default function AdminEmployeesRoute() {
  return <PlaceholderScreen route="/admin/employees" />;
}
