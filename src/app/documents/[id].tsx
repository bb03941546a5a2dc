import { useLocalSearchParams } from 'expo-router';

import { useRouteExtra } from '@/core/navigation/route-extras';
import { parseRouteId } from '@/core/navigation/route-params';
import { anyObjectExtra, PlaceholderScreen } from '@/features/placeholders/presentation';

export default function DocumentDetailRoute() {
  const { id, extra } = useLocalSearchParams<{ id?: string; extra?: string }>();
  const notification = useRouteExtra(extra, anyObjectExtra);
  return <PlaceholderScreen route="/documents/:id" id={parseRouteId(id)} extra={notification} />;
}
