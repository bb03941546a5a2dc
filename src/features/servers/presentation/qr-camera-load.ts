import { onDemand } from '@/core/platform/on-demand';

import type * as Camera from './qr-camera';

/** On a phone the camera and its page are in the bundle, evaluated when the scanner first opens. */
export const qrCamera = onDemand(() => require('./qr-camera') as typeof Camera);
