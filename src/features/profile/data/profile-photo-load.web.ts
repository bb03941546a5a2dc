import { onDemand } from '@/core/platform/on-demand';

/** In a browser the photo picker and its resizing are a chunk of their own. */
export const profilePhotoAdapter = onDemand(() => import('./profile-photo-adapter'));
