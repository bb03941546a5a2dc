import { PlaceholderScreen } from '@/features/placeholders/presentation';

export default function NotificationsRoute() {
  return <PlaceholderScreen route="/notifications" />;
}
