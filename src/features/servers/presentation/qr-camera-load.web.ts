import { onDemand } from '@/core/platform/on-demand';

/** In a browser the camera, the picture reader and the page are a chunk of their own. */
export const qrCamera = onDemand(() => import('./qr-camera'));
