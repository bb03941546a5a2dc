import { lazyScreen } from '@/core/navigation/lazy-screen';

const PlaceholderScreen = lazyScreen(
  () => import('@/features/placeholders/presentation'),
  'PlaceholderScreen',
);

export default function AdminNotificationComposeRoute() {
  return <PlaceholderScreen route="/admin/notifications/compose" />;
}
