/*
 * Checks that money sums give exactly the expected decimal, using `toBe` so that float noise fails
 * the test.
 */
import * as fc from 'fast-check';

import { subtractAmounts, sumAmounts } from './money';

it.each([
  [[0.1, 0.2], 0.3],
  [[1000.1, 250.25, 0.05], 1250.4],
  [[1500, -250.75], 1249.25],
  [[19.99, 19.99, 19.99], 59.97],
  [[], 0],
  [[5, Number.NaN, Infinity], 5],
])('sums %j to %p exactly', (values, total) => {
  expect(sumAmounts(values)).toBe(total);
});

it('subtracts without noise', () => {
  expect(subtractAmounts(0.3, 0.1)).toBe(0.2);
  // Shows that plain subtraction does carry noise for these two numbers.
  expect(0.3 - 0.1).not.toBe(0.2);
});

it('matches the cent-rounded sum of any list of two-decimal amounts', () => {
  // Whole cents give a reliable expected total: integers add exactly, and the single division
  // rounds once.
  const cents = fc.integer({ min: -10_000_000, max: 10_000_000 });
  fc.assert(
    fc.property(fc.array(cents, { maxLength: 30 }), (list) => {
      const exact = list.reduce((a, b) => a + b, 0) / 100;
      expect(sumAmounts(list.map((c) => c / 100))).toBe(exact);
    }),
  );
});
