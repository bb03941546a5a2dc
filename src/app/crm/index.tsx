/*
 * Index route of the CRM section, showing its home screen.
 */
import { lazyScreen } from '@/core/navigation/lazy-screen';

const CrmHomeScreen = lazyScreen(() => import('@/features/clients/presentation'), 'CrmHomeScreen');

export default function CrmHomeRoute() {
  return <CrmHomeScreen />;
}
