import { PlaceholderScreen } from '@/features/placeholders';

export default function LocationSharingRoute() {
  return <PlaceholderScreen route="/location-sharing" />;
}
