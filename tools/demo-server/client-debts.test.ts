/*
 * Checks debtTotals alone: each row hands it plain figures, with the overdue flag already decided,
 * and compares the whole result, so neither a clock nor a client is needed.
 */
import { debtTotals } from './client-debts';

describe('the demo debts totals', () => {
  // The expected numbers must match exactly, and plain floating-point addition would give
  // 0.30000000000000004 for the first row. In the second, 250000.5 less 0.35 leaves 250000.15, and
  // the other debt's 1000000 brings the outstanding sum to 1250000.15.
  it.each([
    [
      'fils summed exactly',
      [
        { amount: 0.1, payments: [], status: 'open', overdue: false },
        { amount: 0.2, payments: [], status: 'open', overdue: true },
      ],
      { outstanding: 0.3, overdue: 0.2, paid: 0, outstanding_count: 2 },
    ],
    [
      'payments taken off the remainder',
      [
        { amount: 250000.5, payments: [0.25, 0.1], status: 'partial', overdue: false },
        { amount: 1500000, payments: [500000], status: 'partial', overdue: true },
      ],
      { outstanding: 1250000.15, overdue: 1000000, paid: 500000.35, outstanding_count: 2 },
    ],
    [
      'paid and written-off debts owe nothing, but their payments count',
      [
        { amount: 300000, payments: [200000, 100000], status: 'paid', overdue: false },
        { amount: 75000.25, payments: [0.05], status: 'written_off', overdue: false },
      ],
      { outstanding: 0, overdue: 0, paid: 300000.05, outstanding_count: 0 },
    ],
    ['none at all', [], { outstanding: 0, overdue: 0, paid: 0, outstanding_count: 0 }],
  ])('%s', (_, debts, totals) => {
    expect(debtTotals(debts)).toEqual(totals);
  });
});
