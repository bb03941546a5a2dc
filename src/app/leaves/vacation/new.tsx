/*
 * Route for a new vacation request; the screen's module is imported on demand.
 */
import { lazyScreen } from '@/core/navigation/lazy-screen';

const VacationRequestScreen = lazyScreen(
  () => import('@/features/leaves/presentation'),
  'VacationRequestScreen',
);

export default function VacationRequestRoute() {
  return <VacationRequestScreen />;
}
