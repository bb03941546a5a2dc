import { onDemand } from '@/core/platform/on-demand';

import type * as Adapter from './profile-photo-adapter';

/** On a phone the photo picker and its resizing are evaluated with the first photo. */
export const profilePhotoAdapter = onDemand(
  () => require('./profile-photo-adapter') as typeof Adapter,
);
