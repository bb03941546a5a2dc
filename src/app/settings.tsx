import { PlaceholderScreen } from '@/features/placeholders';

export default function SettingsRoute() {
  return <PlaceholderScreen route="/settings" />;
}
