import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/core/navigation/lazy-screen';
import { parseRouteType } from '@/core/navigation/route-params';

const PlaceholderScreen = lazyScreen(
  () => import('@/features/placeholders/presentation'),
  'PlaceholderScreen',
);

export default function CrmAccountsRoute() {
  const { type } = useLocalSearchParams<{ type?: string }>();
  return <PlaceholderScreen route="/crm/accounts" type={parseRouteType(type)} />;
}
