/*
 * Route for the punch screen, supplied by the attendance feature on demand.
 */
import { lazyScreen } from '@/core/navigation/lazy-screen';

const PunchScreen = lazyScreen(() => import('@/features/attendance/presentation'), 'PunchScreen');

export default function PunchRoute() {
  return <PunchScreen />;
}
