import { onDemand } from '../platform/on-demand';
import type * as Frames from './sheet-frames';

/**
 * On a phone the sheet library is in the bundle, evaluated when the first sheet opens: a require
 * at that moment, as the bundle evaluates every import of a module with the module.
 */
export const sheetFrames = onDemand(() => require('./sheet-frames') as typeof Frames);
