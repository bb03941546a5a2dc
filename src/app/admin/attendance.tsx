/*
 * Route for team attendance; its screen's import waits inside a callback.
 */
import { lazyScreen } from '@/core/navigation/lazy-screen';

const TeamAttendanceScreen = lazyScreen(
  () => import('@/features/admin/presentation'),
  'TeamAttendanceScreen',
);

export default function TeamAttendanceRoute() {
  return <TeamAttendanceScreen />;
}
