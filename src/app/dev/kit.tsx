import { Redirect } from 'expo-router';

import { lazyScreen } from '@/core/navigation/lazy-screen';

// Decided at build time, not through kitEnabled(): a release build without the kit flag then
// leaves the kit's code out of its output.
const KitScreen =
  __DEV__ || process.env.EXPO_PUBLIC_DEV_KIT === '1'
    ? lazyScreen(() => import('@/features/dev-kit/presentation/kit-screen'), 'KitScreen')
    : null;

export default function KitRoute() {
  return KitScreen ? <KitScreen /> : <Redirect href="/" />;
}
