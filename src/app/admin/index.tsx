import { PlaceholderScreen } from '@/features/placeholders/presentation';

export default function AdminHubRoute() {
  return <PlaceholderScreen route="/admin" />;
}
