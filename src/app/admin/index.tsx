import { lazyScreen } from '@/core/navigation/lazy-screen';

const PlaceholderScreen = lazyScreen(
  () => import('@/features/placeholders/presentation'),
  'PlaceholderScreen',
);

export default function AdminHubRoute() {
  return <PlaceholderScreen route="/admin" />;
}
