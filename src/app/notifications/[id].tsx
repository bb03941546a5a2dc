/*
 * Route for one notification, which hands the screen both a parsed id and a notification looked up
 * from the extra parameter.
 */
import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/core/navigation/lazy-screen';
import { useRouteExtra } from '@/core/navigation/route-extras';
import { parseRouteId } from '@/core/navigation/route-params';
import { AppNotification } from '@/features/notifications';

const NotificationDetailScreen = lazyScreen(
  () => import('@/features/notifications/presentation'),
  'NotificationDetailScreen',
);

export default function NotificationDetailRoute() {
  const { id, extra } = useLocalSearchParams<{ id?: string; extra?: string }>();
  // AppNotification.is goes along as the check on the extra's type; both parameters may be absent.
  const notification = useRouteExtra(extra, AppNotification.is);
  return <NotificationDetailScreen id={parseRouteId(id)} notification={notification} />;
}
