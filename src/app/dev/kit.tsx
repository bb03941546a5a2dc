import { Redirect } from 'expo-router';

import { kitEnabled } from '@/features/dev-kit/kit-enabled';
import { KitScreen } from '@/features/dev-kit/presentation/kit-screen';

export default function KitRoute() {
  return kitEnabled() ? <KitScreen /> : <Redirect href="/" />;
}
