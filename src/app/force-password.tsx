import { ChangePasswordScreen } from '@/features/profile/presentation';

export default function ForcePasswordRoute() {
  return <ChangePasswordScreen forced />;
}
