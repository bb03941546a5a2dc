export { HomeScreen } from './home-screen';
export {
  LocationSharingContext,
  notSharing,
  type LocationSharingPort,
  type TrackingState,
  type TrackingStatus,
} from './location-sharing-port';
