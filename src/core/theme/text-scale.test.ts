/*
 * Checks both limits, values between them, and NaN falling back to 1.
 */
import { clampTextScale } from './text-scale';

describe('clampTextScale', () => {
  it.each([
    [2.0, 1.2],
    [0.8, 0.9],
    [1.0, 1.0],
    [1.15, 1.15],
    [Number.NaN, 1],
  ])('%p lays out at %p', (phone, applied) => {
    expect(clampTextScale(phone)).toBe(applied);
  });
});
