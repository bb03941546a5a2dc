/*
 * Route for the location-sharing screen, which comes from the tracking feature's dynamic import.
 */
import { lazyScreen } from '@/core/navigation/lazy-screen';

const LocationSharingScreen = lazyScreen(
  () => import('@/features/tracking/presentation'),
  'LocationSharingScreen',
);

export default function LocationSharingRoute() {
  return <LocationSharingScreen />;
}
