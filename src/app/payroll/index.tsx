import { PlaceholderScreen } from '@/features/placeholders';

export default function PayrollRoute() {
  return <PlaceholderScreen route="/payroll" />;
}
