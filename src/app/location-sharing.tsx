import { PlaceholderScreen } from '@/features/placeholders/presentation';

export default function LocationSharingRoute() {
  return <PlaceholderScreen route="/location-sharing" />;
}
