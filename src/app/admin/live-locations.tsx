import { PlaceholderScreen } from '@/features/placeholders/presentation';

export default function AdminLiveLocationsRoute() {
  return <PlaceholderScreen route="/admin/live-locations" />;
}
