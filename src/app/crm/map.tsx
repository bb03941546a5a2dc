/*
 * Route for the CRM map, imported through a callback.
 */
import { lazyScreen } from '@/core/navigation/lazy-screen';

const CrmMapScreen = lazyScreen(() => import('@/features/clients/presentation'), 'CrmMapScreen');

export default function CrmMapRoute() {
  return <CrmMapScreen />;
}
