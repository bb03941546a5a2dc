import { lazyScreen } from '@/core/navigation/lazy-screen';

const PlaceholderScreen = lazyScreen(
  () => import('@/features/placeholders/presentation'),
  'PlaceholderScreen',
);

export default function AdminNotificationsRoute() {
  return <PlaceholderScreen route="/admin/notifications" />;
}
