import { onDemandAttachmentPicker } from '@/core/files/attachment-picker-on-demand';

import { profilePhotoAdapter } from './profile-photo-load';
import { fileNameOf, type ProfilePhotoPort } from './profile-photo-port';

/**
 * The attachment picker's camera and gallery (permissions, cancel), then the photo's own size.
 * The resizing loads once a photo is picked, so nothing stands between the tap and the chooser.
 */
export const onDemandProfilePhoto: ProfilePhotoPort = {
  async pick(source) {
    const [media] = await onDemandAttachmentPicker.pickMedia(
      source === 'camera' ? 'cameraPhoto' : 'galleryImages',
      1,
    );
    if (media === undefined) return null;
    const { fitted } = await profilePhotoAdapter.load();
    return fitted(media.path, media.name ?? fileNameOf(media.path));
  },
};
