import { onDemand } from '../platform/on-demand';
import type * as Adapter from './attachment-picker-adapter';

/** On a phone the image, video and document pickers are evaluated with the first pick. */
export const attachmentPickers = onDemand(
  () => require('./attachment-picker-adapter') as typeof Adapter,
);
