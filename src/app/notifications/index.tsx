import { PlaceholderScreen } from '@/features/placeholders';

export default function NotificationsRoute() {
  return <PlaceholderScreen route="/notifications" />;
}
