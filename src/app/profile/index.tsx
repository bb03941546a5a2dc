/*
 * Route for the profile screen, its module behind a dynamic import.
 */
import { lazyScreen } from '@/core/navigation/lazy-screen';

const ProfileScreen = lazyScreen(() => import('@/features/profile/presentation'), 'ProfileScreen');

export default function ProfileRoute() {
  return <ProfileScreen />;
}
