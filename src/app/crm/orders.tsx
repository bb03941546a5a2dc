/*
 * Route for CRM orders, another screen of the clients feature.
 */
import { lazyScreen } from '@/core/navigation/lazy-screen';

const CrmOrdersScreen = lazyScreen(
  () => import('@/features/clients/presentation'),
  'CrmOrdersScreen',
);

export default function CrmOrdersRoute() {
  return <CrmOrdersScreen />;
}
