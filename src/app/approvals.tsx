/*
 * Route for approvals, with the screen imported through a callback.
 */
import { lazyScreen } from '@/core/navigation/lazy-screen';

const ApprovalsScreen = lazyScreen(
  () => import('@/features/approvals/presentation'),
  'ApprovalsScreen',
);

export default function ApprovalsRoute() {
  return <ApprovalsScreen />;
}
