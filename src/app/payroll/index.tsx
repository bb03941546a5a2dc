import { PayrollScreen } from '@/features/payroll/presentation';

export default function PayrollRoute() {
  return <PayrollScreen />;
}
