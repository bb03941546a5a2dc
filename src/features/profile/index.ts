export { useMyPhoto, myPhotoKey } from './data/my-photo';
export { platformProfilePhoto } from './data/profile-photo-adapter';
export type { PhotoSource, PickedPhoto, ProfilePhotoPort } from './data/profile-photo-port';
