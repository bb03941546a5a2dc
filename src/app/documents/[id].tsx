/*
 * Route for one document. Like the client route it passes on a parsed id and a notification; the
 * latter comes from the optional `extra` parameter by way of useRouteExtra, with
 * AppNotification.is as its check.
 */
import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/core/navigation/lazy-screen';
import { useRouteExtra } from '@/core/navigation/route-extras';
import { parseRouteId } from '@/core/navigation/route-params';
import { AppNotification } from '@/features/notifications';

const DocumentDetailScreen = lazyScreen(
  () => import('@/features/documents/presentation'),
  'DocumentDetailScreen',
);

export default function DocumentDetailRoute() {
  const { id, extra } = useLocalSearchParams<{ id?: string; extra?: string }>();
  const notification = useRouteExtra(extra, AppNotification.is);
  return <DocumentDetailScreen id={parseRouteId(id)} notification={notification} />;
}
