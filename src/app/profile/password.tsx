/*
 * Route for changing the password, its screen taken from the profile feature on demand.
 */
import { lazyScreen } from '@/core/navigation/lazy-screen';

const ChangePasswordScreen = lazyScreen(
  () => import('@/features/profile/presentation'),
  'ChangePasswordScreen',
);

export default function ChangePasswordRoute() {
  return <ChangePasswordScreen />;
}
