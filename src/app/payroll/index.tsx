/*
 * Route for the payroll screen, its module behind a dynamic import.
 */
import { lazyScreen } from '@/core/navigation/lazy-screen';

const PayrollScreen = lazyScreen(() => import('@/features/payroll/presentation'), 'PayrollScreen');

export default function PayrollRoute() {
  return <PayrollScreen />;
}
