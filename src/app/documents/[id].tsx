import { useLocalSearchParams } from 'expo-router';

import { useRouteExtra } from '@/core/navigation/route-extras';
import { parseRouteId } from '@/core/navigation/route-params';
import { DocumentDetailScreen } from '@/features/documents/presentation';
import { AppNotification } from '@/features/notifications';

export default function DocumentDetailRoute() {
  const { id, extra } = useLocalSearchParams<{ id?: string; extra?: string }>();
  const notification = useRouteExtra(extra, AppNotification.is);
  return <DocumentDetailScreen id={parseRouteId(id)} notification={notification} />;
}
