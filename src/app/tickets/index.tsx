import { TicketsScreen } from '@/features/tickets/presentation';

export default function TicketsRoute() {
  return <TicketsScreen />;
}
