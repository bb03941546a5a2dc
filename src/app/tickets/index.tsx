import { PlaceholderScreen } from '@/features/placeholders/presentation';

export default function TicketsRoute() {
  return <PlaceholderScreen route="/tickets" />;
}
