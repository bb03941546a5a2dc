/*
 * Servers route; going back does nothing when the router has no earlier screen.
 */
import { useRouter } from 'expo-router';

import { ServersScreen } from '@/features/servers/presentation';

export default function ServersRoute() {
  const router = useRouter();
  return <ServersScreen goBack={() => router.canGoBack() && router.back()} />;
}
