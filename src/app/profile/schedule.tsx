/*
 * Route for the week schedule, its screen taken from the profile feature on demand.
 */
import { lazyScreen } from '@/core/navigation/lazy-screen';

const WeekScheduleScreen = lazyScreen(
  () => import('@/features/profile/presentation'),
  'WeekScheduleScreen',
);

export default function WeekScheduleRoute() {
  return <WeekScheduleScreen />;
}
