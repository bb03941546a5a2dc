/*
 * Route for the ticket list, its module behind a dynamic import.
 */
import { lazyScreen } from '@/core/navigation/lazy-screen';

const TicketsScreen = lazyScreen(() => import('@/features/tickets/presentation'), 'TicketsScreen');

export default function TicketsRoute() {
  return <TicketsScreen />;
}
