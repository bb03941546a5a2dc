import { useLocalSearchParams } from 'expo-router';

import { useRouteExtra } from '@/core/navigation/route-extras';
import { parseRouteId } from '@/core/navigation/route-params';
import { AppNotification } from '@/features/notifications';
import { NotificationDetailScreen } from '@/features/notifications/presentation';

export default function NotificationDetailRoute() {
  const { id, extra } = useLocalSearchParams<{ id?: string; extra?: string }>();
  const notification = useRouteExtra(extra, AppNotification.is);
  return <NotificationDetailScreen id={parseRouteId(id)} notification={notification} />;
}
