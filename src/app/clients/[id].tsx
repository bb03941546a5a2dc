import { useLocalSearchParams } from 'expo-router';

import { useRouteExtra } from '@/core/navigation/route-extras';
import { parseRouteId } from '@/core/navigation/route-params';
import { ClientDetailScreen } from '@/features/clients/presentation';
import { AppNotification } from '@/features/notifications';

export default function ClientDetailRoute() {
  const { id, extra } = useLocalSearchParams<{ id?: string; extra?: string }>();
  const notification = useRouteExtra(extra, AppNotification.is);
  return <ClientDetailScreen id={parseRouteId(id)} notification={notification} />;
}
