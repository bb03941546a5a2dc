import { PlaceholderScreen } from '@/features/placeholders';

export default function AdminHubRoute() {
  return <PlaceholderScreen route="/admin" />;
}
