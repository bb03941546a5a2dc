import { onDemand } from '../platform/on-demand';

/** In a browser the sheet library is a chunk of its own, fetched with the first sheet or when idle. */
export const sheetFrames = onDemand(() => import('./sheet-frames'));
