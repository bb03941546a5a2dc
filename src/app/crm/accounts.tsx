/*
 * Shows the same ClientsScreen as the clients route, but passes it the type parsed from the `type`
 * parameter.
 */
import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/core/navigation/lazy-screen';
import { parseRouteType } from '@/core/navigation/route-params';

const ClientsScreen = lazyScreen(() => import('@/features/clients/presentation'), 'ClientsScreen');

export default function CrmAccountsRoute() {
  const { type } = useLocalSearchParams<{ type?: string }>();
  return <ClientsScreen type={parseRouteType(type)} />;
}
