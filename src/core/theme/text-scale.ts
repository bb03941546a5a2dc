/*
 * Turns the phone's font scale into a bounded one.
 */
import { PixelRatio } from 'react-native';

export const MIN_TEXT_SCALE = 0.9;
export const MAX_TEXT_SCALE = 1.2;

/** The phone's font-size setting, honoured only between 0.9 and 1.2. */
export function clampTextScale(scale: number): number {
  // NaN would pass through Math.min and Math.max; infinities give 1 too.
  if (!Number.isFinite(scale)) return 1;
  return Math.min(MAX_TEXT_SCALE, Math.max(MIN_TEXT_SCALE, scale));
}

export function currentTextScale(): number {
  return clampTextScale(PixelRatio.getFontScale());
}
