/*
 * Route for a new time-leave request; the screen's module is imported on demand.
 */
import { lazyScreen } from '@/core/navigation/lazy-screen';

const TimeLeaveRequestScreen = lazyScreen(
  () => import('@/features/leaves/presentation'),
  'TimeLeaveRequestScreen',
);

export default function TimeLeaveRequestRoute() {
  return <TimeLeaveRequestScreen />;
}
