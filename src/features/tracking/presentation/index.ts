export { LocationSharingScreen } from './location-sharing-screen';
