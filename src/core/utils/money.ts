// Amounts arrive as binary floats: 0.1 + 0.2 must still total 0.3. Each amount is scaled to a
// whole number of its smallest decimal unit (up to six places), summed, and scaled back.
const MAX_DECIMALS = 6;

function decimalsOf(value: number): number {
  for (let d = 0; d < MAX_DECIMALS; d++) {
    const scaled = value * 10 ** d;
    if (Math.abs(scaled - Math.round(scaled)) <= 1e-9 * Math.max(1, Math.abs(scaled))) return d;
  }
  return MAX_DECIMALS;
}

/** The exact sum of money amounts, free of the float noise of adding them one by one. */
export function sumAmounts(values: readonly number[]): number {
  const finite = values.filter(Number.isFinite);
  const decimals = finite.reduce((most, v) => Math.max(most, decimalsOf(v)), 0);
  const unit = 10 ** decimals;
  let units = 0;
  for (const v of finite) units += Math.round(v * unit);
  // Beyond the safe integers the scaled sum is no better than the plain one.
  if (!Number.isSafeInteger(units)) return finite.reduce((a, b) => a + b, 0);
  return units / unit;
}

/** a − b without float noise. */
export const subtractAmounts = (a: number, b: number): number => sumAmounts([a, -b]);
