import { SettingsScreen } from '@/features/settings/presentation/settings-screen';

export default function SettingsRoute() {
  return <SettingsScreen />;
}
