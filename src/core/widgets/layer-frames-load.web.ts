import { onDemand } from '../platform/on-demand';

/** In a browser the page animations are a chunk of their own, fetched with the first page. */
export const layerFrames = onDemand(() => import('./layer-frames'));
