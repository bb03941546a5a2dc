export { useMyPhoto, myPhotoKey } from './data/my-photo';
export { onDemandProfilePhoto } from './data/profile-photo-on-demand';
export type { PhotoSource, PickedPhoto, ProfilePhotoPort } from './data/profile-photo-port';
