import { useLocalSearchParams } from 'expo-router';

import { parseRouteType } from '@/core/navigation/route-params';
import { PlaceholderScreen } from '@/features/placeholders/presentation';

export default function CrmAccountsRoute() {
  const { type } = useLocalSearchParams<{ type?: string }>();
  return <PlaceholderScreen route="/crm/accounts" type={parseRouteType(type)} />;
}
