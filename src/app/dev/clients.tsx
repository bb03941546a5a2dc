import { Redirect } from 'expo-router';

import type { ClientsRoadScreen as Road } from '@/features/dev-kit/presentation/clients-road-screen';

type RoadModule = { ClientsRoadScreen: typeof Road };

// Decided at build time, as the kit is: a release build without the kit flag leaves it out.
const ClientsRoadScreen: typeof Road | null =
  __DEV__ || process.env.EXPO_PUBLIC_DEV_KIT === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when kept
      (require('@/features/dev-kit/presentation/clients-road-screen') as RoadModule)
        .ClientsRoadScreen
    : null;

export default function ClientsRoadRoute() {
  return ClientsRoadScreen ? <ClientsRoadScreen /> : <Redirect href="/" />;
}
