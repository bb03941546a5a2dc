import { useLocalSearchParams } from 'expo-router';

import { parseRouteType } from '@/core/navigation/route-params';
import { ClientsScreen } from '@/features/clients/presentation';

export default function CrmAccountsRoute() {
  const { type } = useLocalSearchParams<{ type?: string }>();
  return <ClientsScreen type={parseRouteType(type)} />;
}
