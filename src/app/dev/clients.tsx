import { Redirect } from 'expo-router';

import { lazyScreen } from '@/core/navigation/lazy-screen';

// Decided at build time, as the kit is: a release build without the kit flag leaves it out.
const ClientsRoadScreen =
  __DEV__ || process.env.EXPO_PUBLIC_DEV_KIT === '1'
    ? lazyScreen(
        () => import('@/features/dev-kit/presentation/clients-road-screen'),
        'ClientsRoadScreen',
      )
    : null;

export default function ClientsRoadRoute() {
  return ClientsRoadScreen ? <ClientsRoadScreen /> : <Redirect href="/" />;
}
