/*
 * Checks the month arithmetic and the choice built on it, from "YYYY-MM" texts to the arrows. Most
 * choices start from `current`, which teaches the initial choice a month.
 */
import { MonthChoice, shiftMonth } from './month-step';

// Fifteen months back from 2025-03 crosses two year ends to 2023-12. "2025-13" fits the pattern
// but fails the range check; "2025-3" fails the pattern.
it.each([
  ['2025-01', -1, '2024-12'],
  ['2024-12', 1, '2025-01'],
  ['2025-03', -12, '2024-03'],
  ['2025-03', -15, '2023-12'],
  ['2025-13', -1, null],
  ['2025-3', -1, null],
  ['آذار 2025', 1, null],
  ['', 1, null],
])('shifts %j by %d to %j', (month, step, expected) => {
  expect(shiftMonth(month, step)).toBe(expected);
});

const current = (month: string | null) => MonthChoice.learn(MonthChoice.initial, month);

it('steps back from the current cycle and returns to it under no month', () => {
  let choice = current('2025-01');
  expect(MonthChoice.canGoBack(choice)).toBe(true);
  expect(MonthChoice.canGoForward(choice)).toBe(false);

  choice = MonthChoice.go(choice, -1);
  expect(choice).toEqual({ month: '2024-12', currentMonth: '2025-01' });
  expect(MonthChoice.canGoForward(choice)).toBe(true);

  choice = MonthChoice.go(choice, 1);
  // 2024-12 plus one is the current month, so the choice stores null instead of "2025-01".
  expect(choice.month).toBeNull();
  expect(MonthChoice.canGoForward(choice)).toBe(false);
});

it('reaches the same month a year back in twelve steps', () => {
  let choice = current('2025-03');
  for (let i = 0; i < 12; i++) choice = MonthChoice.go(choice, -1);
  expect(choice.month).toBe('2024-03');
});

it('learns the current month only from the current cycle', () => {
  const back = MonthChoice.go(current('2025-01'), -1);
  // toBe checks identity: nothing learned means the same object comes back.
  expect(MonthChoice.learn(back, '2024-12')).toBe(back);
  expect(MonthChoice.learn(current('2025-01'), '2025-02').currentMonth).toBe('2025-02');
});

it.each([
  ['no month yet', null],
  ['a month text that does not read', 'آذار'],
])('leaves both arrows off with %s, and a step changes nothing', (_, month) => {
  const choice = current(month);
  expect(MonthChoice.canGoBack(choice)).toBe(false);
  expect(MonthChoice.canGoForward(choice)).toBe(false);
  expect(MonthChoice.go(choice, -1)).toBe(choice);
});
