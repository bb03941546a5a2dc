import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/core/navigation/lazy-screen';
import { useRouteExtra } from '@/core/navigation/route-extras';
import { parseRouteId } from '@/core/navigation/route-params';
import { anyObjectExtra } from '@/features/placeholders';

const PlaceholderScreen = lazyScreen(
  () => import('@/features/placeholders/presentation'),
  'PlaceholderScreen',
);

export default function ClientDetailRoute() {
  const { id, extra } = useLocalSearchParams<{ id?: string; extra?: string }>();
  const notification = useRouteExtra(extra, anyObjectExtra);
  return <PlaceholderScreen route="/clients/:id" id={parseRouteId(id)} extra={notification} />;
}
