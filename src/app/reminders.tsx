/*
 * Route for the reminders screen, its module behind a dynamic import.
 */
import { lazyScreen } from '@/core/navigation/lazy-screen';

const RemindersScreen = lazyScreen(
  () => import('@/features/reminders/presentation'),
  'RemindersScreen',
);

export default function RemindersRoute() {
  return <RemindersScreen />;
}
