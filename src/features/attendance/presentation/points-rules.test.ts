/*
 * Pins down the wording and arithmetic of the points rules with tables of inputs and exact
 * results. The hint cases build a summary from JSON, as the app's data would arrive, while the
 * other tests call the helpers with plain numbers or codes. Since the Arabic texts are compared
 * whole, a change of wording has to be made here as well.
 */
import { lightPalette } from '@/core/theme/app-palette';

import { PointsSummary } from '../data/attendance-report';
import { balanceLabel, bonusProgress, pointsHint, pointsWord, PointStyle } from './points-rules';

/**
 * The assertion only satisfies the type; JSON that parses to null would make the test fail inside
 * `pointsHint`.
 */
const summary = (json: Record<string, unknown>) => PointsSummary.fromJson(json)!;

describe('the hint of the points card', () => {
  // Several cases satisfy more than one rule on purpose, to fix the order. The first two carry
  // `reached: true`, yet the lack of points and the negative balance win. The last has nothing
  // remaining and no `reached`, so it falls through to the closing text.
  it.each([
    [
      'no points, whatever the bonus says',
      { green: 0, red: 0, balance: 0, bonus: { threshold: 20, reached: true } },
      'neutral',
      'info-outline',
      'لا نقاط بعد في هذه الفترة — كل دخول أو خروج في موعده نقطة خضراء.',
    ],
    [
      'more red than green',
      { green: 2, red: 5, balance: -3, bonus: { threshold: 20, reached: true } },
      'danger',
      'info-outline',
      'النقاط الحمراء تزيد على الخضراء بـ3 — كل دخول أو خروج في موعده يُلغي واحدة منها.',
    ],
    [
      'a reached bonus',
      { green: 27, red: 2, balance: 25, bonus: { threshold: 20, reached: true, remaining: 0 } },
      'success',
      'celebration',
      'أحسنت! بلغت حد المكافأة برصيد أخضر 25.',
    ],
    [
      'a bonus not reached yet',
      { green: 9, red: 1, balance: 8, bonus: { threshold: 20, remaining: 12 } },
      'brand',
      'auto-awesome',
      'بقيت لك 12 نقطة لتبلغ حد المكافأة.',
    ],
    [
      'a bonus of threshold 0 still drives the hint',
      { green: 3, red: 1, balance: 2, bonus: { threshold: 0, remaining: 1 } },
      'brand',
      'auto-awesome',
      'بقيت لك نقطة واحدة لتبلغ حد المكافأة.',
    ],
    [
      'an even balance without bonus',
      { green: 4, red: 4, balance: 0 },
      'warning',
      'info-outline',
      'تعادلت نقاطك الخضراء والحمراء — دخول وخروج في الموعد يعيدان رصيدك إلى الأخضر.',
    ],
    [
      'a green balance with nothing left to reach',
      { green: 9, red: 2, balance: 7, bonus: { threshold: 5, remaining: 0 } },
      'success',
      'check-circle',
      'رصيدك الأخضر بعد التسوية: 7 نقاط — استمر على الموعد.',
    ],
  ])('%s', (_, json, tone, icon, text) => {
    // Compares the whole hint, so a right text with a wrong tone or icon fails too.
    expect(pointsHint(summary(json))).toEqual({ text, tone, icon });
  });
});

// Covers the edges of the counted forms: 3 and 10 bound the plural, while 11 and 0 take the
// fallback.
it.each([
  [1, 'نقطة واحدة'],
  [2, 'نقطتان'],
  [3, '3 نقاط'],
  [7, '7 نقاط'],
  [10, '10 نقاط'],
  [11, '11 نقطة'],
  [0, '0 نقطة'],
])('counts %d points as %j', (n, word) => {
  expect(pointsWord(n)).toBe(word);
});

it.each([
  [4, '4 خضراء'],
  [0, 'متعادلة'],
  [-3, '3 حمراء'],
])('labels the balance %d as %j', (balance, label) => {
  expect(balanceLabel(balance)).toBe(label);
});

// 25 of 20 would be 1.25 and is capped at 1; -4 is raised to 0 before the division.
it.each([
  [25, 20, 1],
  [10, 20, 0.5],
  [-4, 20, 0],
])('fills the bonus bar for balance %d of %d to %d', (balance, threshold, share) => {
  expect(bonusProgress(balance, threshold)).toBe(share);
});

it('words a late point the same on either side, and gives none to unknown codes', () => {
  expect(PointStyle.of(lightPalette, 'late', false)?.label).toBe('تأخير في الدخول');
  expect(PointStyle.of(lightPalette, 'missing', false)).toMatchObject({
    label: 'خروج بلا بصمة',
    colorWord: 'حمراء (بلا بصمة)',
    tone: lightPalette.danger,
  });
  // 'bonus' is not a point code in the table, so there is no style.
  expect(PointStyle.of(lightPalette, 'bonus', true)).toBeNull();
  // The null exit is dropped, leaving a list of one rather than a gap.
  expect(PointStyle.ofDay(lightPalette, { entry: 'excused', exit: null })).toEqual([
    expect.objectContaining({ label: 'دخول بإذن', tone: lightPalette.neutral }),
  ]);
  expect(PointStyle.ofDay(lightPalette, { entry: null, exit: null })).toEqual([]);
});
