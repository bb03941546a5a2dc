/*
 * Route for the client list, shown without a type.
 */
import { lazyScreen } from '@/core/navigation/lazy-screen';

const ClientsScreen = lazyScreen(() => import('@/features/clients/presentation'), 'ClientsScreen');

export default function ClientsRoute() {
  return <ClientsScreen />;
}
