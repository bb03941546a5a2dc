/*
 * Route for one client. It combines two inputs: the id from the path, parsed here, and a
 * notification looked up through the optional `extra` parameter and checked with
 * AppNotification.is.
 */
import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/core/navigation/lazy-screen';
import { useRouteExtra } from '@/core/navigation/route-extras';
import { parseRouteId } from '@/core/navigation/route-params';
import { AppNotification } from '@/features/notifications';

const ClientDetailScreen = lazyScreen(
  () => import('@/features/clients/presentation'),
  'ClientDetailScreen',
);

export default function ClientDetailRoute() {
  const { id, extra } = useLocalSearchParams<{ id?: string; extra?: string }>();
  const notification = useRouteExtra(extra, AppNotification.is);
  return <ClientDetailScreen id={parseRouteId(id)} notification={notification} />;
}
