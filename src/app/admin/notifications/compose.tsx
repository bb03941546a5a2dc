/*
 * Route for composing a notification. The `extra` parameter is text, so the onSent callback is
 * obtained through useRouteExtra, with isOnBroadcastSent as the check on its type.
 */
import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/core/navigation/lazy-screen';
import { useRouteExtra } from '@/core/navigation/route-extras';
import { isOnBroadcastSent } from '@/features/admin';

const AdminNotificationComposeScreen = lazyScreen(
  () => import('@/features/admin/presentation'),
  'AdminNotificationComposeScreen',
);

export default function AdminNotificationComposeRoute() {
  const { extra } = useLocalSearchParams<{ extra?: string }>();
  const onSent = useRouteExtra(extra, isOnBroadcastSent);
  return <AdminNotificationComposeScreen onSent={onSent} />;
}
