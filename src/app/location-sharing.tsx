import { LocationSharingScreen } from '@/features/tracking/presentation';

export default function LocationSharingRoute() {
  return <LocationSharingScreen />;
}
