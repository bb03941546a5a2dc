import { onDemand } from '../platform/on-demand';
import type * as Frames from './layer-frames';

/** On a phone the page animations are in the bundle, evaluated when the first page opens. */
export const layerFrames = onDemand(() => require('./layer-frames') as typeof Frames);
