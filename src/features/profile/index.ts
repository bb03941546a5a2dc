export { useMyPhoto, myPhotoKey } from './data/my-photo';
