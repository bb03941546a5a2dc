/*
 * Route for the CRM debts screen, which comes from the clients feature.
 */
import { lazyScreen } from '@/core/navigation/lazy-screen';

const CrmDebtsScreen = lazyScreen(
  () => import('@/features/clients/presentation'),
  'CrmDebtsScreen',
);

export default function CrmDebtsRoute() {
  return <CrmDebtsScreen />;
}
