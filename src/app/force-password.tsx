import { ChangePasswordScreen } from '@/features/profile';

export default function ForcePasswordRoute() {
  return <ChangePasswordScreen forced />;
}
