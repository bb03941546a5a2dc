import { ChangePasswordScreen } from '@/features/profile/presentation';

export default function ChangePasswordRoute() {
  return <ChangePasswordScreen />;
}
