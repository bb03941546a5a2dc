/*
 * Shows the change-password screen in its forced form, imported directly.
 */
import { ChangePasswordScreen } from '@/features/profile/presentation/entry';

export default function ForcePasswordRoute() {
  return <ChangePasswordScreen forced />;
}
