import { onDemand } from '../platform/on-demand';

/** In a browser the pickers are a chunk of their own, fetched with the first pick. */
export const attachmentPickers = onDemand(() => import('./attachment-picker-adapter'));
