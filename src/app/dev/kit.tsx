import { Redirect } from 'expo-router';

import type { KitScreen as Kit } from '@/features/dev-kit/presentation/kit-screen';

// Decided at build time, not through kitEnabled(): a release build without the kit flag then
// leaves the kit's code out of its bundle.
const KitScreen: typeof Kit | null =
  __DEV__ || process.env.EXPO_PUBLIC_DEV_KIT === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when kept
      (require('@/features/dev-kit/presentation/kit-screen') as { KitScreen: typeof Kit }).KitScreen
    : null;

export default function KitRoute() {
  return KitScreen ? <KitScreen /> : <Redirect href="/" />;
}
