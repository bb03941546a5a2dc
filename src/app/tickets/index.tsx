import { PlaceholderScreen } from '@/features/placeholders';

export default function TicketsRoute() {
  return <PlaceholderScreen route="/tickets" />;
}
