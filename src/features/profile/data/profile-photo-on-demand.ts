import { profilePhotoAdapter } from './profile-photo-load';
import type { ProfilePhotoPort } from './profile-photo-port';

/** The platform photo picker, kept off the way to the first screen until a photo is picked. */
export const onDemandProfilePhoto: ProfilePhotoPort = {
  pick: async (source) => (await profilePhotoAdapter.load()).platformProfilePhoto.pick(source),
};
