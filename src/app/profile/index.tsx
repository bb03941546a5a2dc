import { ProfileScreen } from '@/features/profile/presentation';

export default function ProfileRoute() {
  return <ProfileScreen />;
}
