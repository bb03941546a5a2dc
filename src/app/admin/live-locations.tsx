import { PlaceholderScreen } from '@/features/placeholders';

export default function AdminLiveLocationsRoute() {
  return <PlaceholderScreen route="/admin/live-locations" />;
}
