import { ChangePasswordScreen } from '@/features/profile';

export default function ChangePasswordRoute() {
  return <ChangePasswordScreen />;
}
