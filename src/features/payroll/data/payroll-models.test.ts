/*
 * Tests the payroll models as plain functions, without a server: payslip totals and line groups,
 * the phase and paid share of debts, and the payslip order. Most cases send raw JSON through
 * fromJson, so they cover the reading of fields along with the calculation. A property test also
 * feeds arbitrary JSON to the parsers.
 */
import * as fc from 'fast-check';

import { Debt, Debts, DebtPayment, Loan, Withdrawal } from './debt-models';
import { Payslip, PayslipLine, PayslipSummary, PayslipTotals } from './payslip-models';
import { newestFirst } from './payroll-repository';

/**
 * `amount` is unknown so that cases can pass texts and null as well as numbers.
 */
const line = (group: string, amount: unknown) => PayslipLine.fromJson({ group, amount });

describe('payslip totals', () => {
  // Each row holds a name, the lines as group and amount, and the expected earnings, deductions
  // and net. In the salary case 8500 + 412.5 is 8912.5 and the deductions make 495.84, which
  // leaves 8416.66. "Earning" with a capital and "deduction " with a space match no group, so they
  // add nothing.
  it.each([
    [
      'earnings, deductions and an info line',
      [
        ['earning', 100],
        ['deduction', 30],
        ['info', 5],
      ],
      [100, 30, 70],
    ],
    [
      'cents that a float sum would blur',
      [
        ['earning', 0.1],
        ['earning', 0.2],
        ['deduction', 0.3],
      ],
      [0.3, 0.3, 0],
    ],
    [
      'fractions of a salary',
      [
        ['earning', 8500],
        ['earning', 412.5],
        ['deduction', 283.33],
        ['deduction', 141.67],
        ['deduction', 70.84],
      ],
      [8912.5, 495.84, 8416.66],
    ],
    [
      'numeric texts and bad amounts',
      [
        ['earning', ' 250.25 '],
        ['earning', 'abc'],
        ['deduction', null],
      ],
      [250.25, 0, 250.25],
    ],
    [
      'groups compared exactly',
      [
        ['Earning', 100],
        ['deduction ', 40],
      ],
      [0, 0, 0],
    ],
    ['no lines', [], [0, 0, 0]],
  ])('sums %s', (_name, lines, [earnings, deductions, net]) => {
    // The comparison is exact, so 0.1 + 0.2 has to come out as 0.3 and not as the float
    // 0.30000000000000004.
    const totals = PayslipTotals.fromLines(lines.map(([g, a]) => line(String(g), a)));
    expect(totals).toEqual({ earnings, deductions, net });
  });

  // An empty map counts as totals sent by the server and reads as zeros; only an absent value or a
  // non-map falls back to the lines. The given 90, 10, 80 differ from the 100, 30, 70 of the
  // lines, which shows the source used.
  it.each([
    ['absent', {}, [100, 30, 70]],
    ['not a map', { totals: [1, 2] }, [100, 30, 70]],
    ['an empty map', { totals: {} }, [0, 0, 0]],
    ['given', { totals: { earnings: '90', deductions: 10, net: 80 } }, [90, 10, 80]],
  ])(
    'takes the server totals when %s, else the lines',
    (_name, extra, [earnings, deductions, net]) => {
      const lines = [
        { group: 'earning', amount: 100 },
        { group: 'deduction', amount: 30 },
        { group: 'info', amount: 5 },
      ];
      expect(Payslip.fromJson({ lines, ...extra }).totals).toEqual({ earnings, deductions, net });
    },
  );

  // The text "junk" is not a map and is dropped, leaving three lines, one in each list; the
  // unknown group "x" lands in others.
  it('splits lines by group in their order and signs deductions', () => {
    const p = Payslip.fromJson({
      lines: [
        { group: 'deduction', amount: 250 },
        { group: 'earning', amount: 1 },
        { group: 'x', amount: 2 },
        'junk',
      ],
    });
    expect(
      [Payslip.earnings(p), Payslip.deductions(p), Payslip.others(p)].map((l) => l.length),
    ).toEqual([1, 1, 1]);
    expect(PayslipLine.signedAmount(Payslip.deductions(p)[0]!)).toBe(-250);
  });

  // A list or a text gives no attendance at all, while an empty map gives an attendance of zeros.
  it.each([
    [[], null],
    ['text', null],
    [
      {},
      {
        presentDays: 0,
        absentDays: 0,
        halfDays: 0,
        delayMinutes: 0,
        overtimeMinutes: 0,
        workHours: 0,
      },
    ],
  ])('reads attendance %j', (attendance, expected) => {
    expect(Payslip.fromJson({ attendance }).attendance).toEqual(expected);
  });

  it('never throws on arbitrary JSON', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), (m) => {
        const p = Payslip.fromJson(m);
        // isFinite rejects NaN as well as both infinities, so no odd input may spoil the net.
        expect(Number.isFinite(p.totals.net)).toBe(true);
        expect(Debts.fromJson(m).loans).toBeDefined();
        expect(PayslipSummary.fromJson(m).period).toBeDefined();
      }),
    );
  });
});

describe('debt phase and paid ratio', () => {
  // The case's fields are spread last, so a row can replace the default amount, as the zero and
  // negative amounts further down do.
  const loan = (m: object) => Loan.fromJson({ amount: 1000, ...m });
  const withdrawal = (m: object) => Withdrawal.fromJson({ amount: 500, ...m });

  // The running word belongs to its kind: "outstanding" is open for a withdrawal but other for a
  // loan. Words match by exact case, so "Active" is other. The last row has an unknown word, yet
  // is settled because nothing remains.
  it.each([
    [loan({ status: 'active', remaining: 50 }), 'open'],
    [loan({ status: 'outstanding', remaining: 50 }), 'other'],
    [withdrawal({ status: 'outstanding', remaining: 50 }), 'open'],
    [withdrawal({ status: 'active', remaining: 50 }), 'other'],
    [loan({ status: 'completed', remaining: 50 }), 'settled'],
    [withdrawal({ status: 'closed', remaining: 50 }), 'settled'],
    [loan({ status: '', remaining: 0 }), 'settled'],
    [withdrawal({ status: '', remaining: 0 }), 'settled'],
    [loan({ status: '', remaining: 50 }), 'open'],
    [loan({ status: 'Active', remaining: 50 }), 'other'],
    [loan({ status: 'مجمّدة', remaining: -1 }), 'settled'],
  ])('%j is %s', (debt, phase) => {
    expect(Debt.phase(debt)).toBe(phase);
  });

  // A loan's paid figure may pass its amount, but the ratio stops at 1. A withdrawal of 500 with
  // 600 remaining would give -100 and is raised to 0.
  it.each([
    [loan({ remaining: 400 }), 600, 0.6],
    [loan({ remaining: 400, paid: 1200 }), 1200, 1],
    [loan({ amount: 1000.1, remaining: 400.05 }), 600.05, 600.05 / 1000.1],
    [loan({ amount: 0, remaining: 0, paid: 5 }), 5, 0],
    [withdrawal({ remaining: 600 }), 0, 0],
    [withdrawal({ remaining: -10 }), 500, 1],
    [withdrawal({ amount: -5, remaining: 0 }), 0, 0],
  ])('%j has paid %p and ratio %p', (debt, paid, ratio) => {
    expect(Debt.paidPart(debt)).toBe(paid);
    // The ratio is a float quotient, so it is compared to 10 places, whereas the paid amount above
    // must match exactly.
    expect(Debt.paidRatio(debt)).toBeCloseTo(ratio, 10);
  });

  // A numeric text is accepted as a total. Null, or totals that are no map, lead to the sum of the
  // rows: 100.1 + 200.2 = 300.3.
  it.each([
    [{ loans_remaining: '250' }, 250],
    [{ loans_remaining: null }, 300.3],
    ['not a map', 300.3],
  ])('takes loans_remaining from %j, else the loans', (totals, remaining) => {
    const d = Debts.fromJson({ loans: [{ remaining: 100.1 }, { remaining: 200.2 }], totals });
    expect(d.loansRemaining).toBe(remaining);
    // The reply has no withdrawals, so the overall total equals that of the loans.
    expect(Debts.totalRemaining(d)).toBe(remaining);
  });

  it.each([
    ['payroll', true],
    ['', false],
    ['bank', false],
  ])('a payment from %p is from payroll: %p', (source, expected) => {
    expect(DebtPayment.isFromPayroll(DebtPayment.fromJson({ source }))).toBe(expected);
  });
});

describe('newest first', () => {
  const rows = (list: [number, string | null][]) =>
    list.map(([id, salary_month]) => PayslipSummary.fromJson({ id, salary_month }));
  const ids = (list: [number, string | null][]) =>
    [...rows(list)].sort(newestFirst).map((r) => r.id);

  // Rows 9 and 7 share a month, so the higher id leads; row 20 has the highest id but no month and
  // still goes last.
  it('puts the later month first, then the higher id, rows without a month last', () => {
    expect(
      ids([
        [20, null],
        [7, '2025-03'],
        [12, '2024-12'],
        [9, '2025-03'],
      ]),
    ).toEqual([9, 7, 12, 20]);
  });

  // As text "2025-3" is greater than "2025-10", because "3" sorts after "1", so row 1 leads. Text
  // order follows the calendar only for months padded to two digits.
  it('compares months as text', () => {
    expect(
      ids([
        [1, '2025-3'],
        [2, '2025-10'],
      ]),
    ).toEqual([1, 2]);
  });
});
