import { PlaceholderScreen } from '@/features/placeholders/presentation';

export default function ClientsRoute() {
  return <PlaceholderScreen route="/clients" />;
}
