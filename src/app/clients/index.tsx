import { PlaceholderScreen } from '@/features/placeholders';

export default function ClientsRoute() {
  return <PlaceholderScreen route="/clients" />;
}
