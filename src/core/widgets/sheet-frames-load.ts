import { onDemand } from '../platform/on-demand';
import * as frames from './sheet-frames';

/** On a phone the sheet library is in the bundle: it is evaluated when the first sheet opens. */
export const sheetFrames = onDemand(() => frames);
