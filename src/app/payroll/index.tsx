import { PlaceholderScreen } from '@/features/placeholders/presentation';

export default function PayrollRoute() {
  return <PlaceholderScreen route="/payroll" />;
}
