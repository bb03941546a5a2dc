/*
 * Checks how payroll amounts are written and how the hero figure counts up, first through the pure
 * text functions and then through the rendered component. The component tests run on fake timers
 * and a mocked motion setting, so each one chooses the moment it looks at.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { amountText, COUNT_UP_MS, countUpText, signedNumber } from './amount-text';
import { HeroAmount } from './payroll-kit';

const LRM = '\u200E';

it.each([
  [-1500, false, `${LRM}\u22121,500`],
  [1500, true, `${LRM}+1,500`],
  [0, true, '0'],
  [1234.5, false, '1,234.5'],
])('writes %p (signed %p) as %j', (n, signed, text) => {
  expect(signed ? signedNumber(n) : amountText(n)).toBe(text);
});

// Half way, the easing gives 1 - 0.5³ = 0.875, and 1234.5 × 0.875 = 1080.19 rounds to 1,080. One
// millisecond before the end the value is just under 1234.5, so it rounds down to 1,234.
it.each([
  [0, '0'],
  [COUNT_UP_MS / 2, '1,080'],
  [COUNT_UP_MS - 1, '1,234'],
  [COUNT_UP_MS, '1,234.5'],
  [COUNT_UP_MS * 3, '1,234.5'],
])('counts 1234.5 up as whole numbers: at %p ms it shows %j', (elapsed, text) => {
  expect(countUpText(1234.5, elapsed)).toBe(text);
});

describe('HeroAmount', () => {
  const reduceMotion = jest.mocked(AccessibilityInfo.isReduceMotionEnabled);
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    reduceMotion.mockReset();
  });

  const shown = () => screen.getByTestId('hero.amount');

  it('counts up from 0 to the exact amount', async () => {
    reduceMotion.mockResolvedValue(false);
    await render(<HeroAmount amount={1234.5} caption="ر.س" animate />);
    // The async `act` also lets the mocked setting resolve, without which the count-up would not
    // start.
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
    // A whole number on the way: the figure has no fraction yet.
    expect(shown()).toHaveTextContent(/^[\d,]+ ر\.س$/);
    expect(shown()).not.toHaveTextContent('1,234.5 ر.س');
    await act(async () => {
      jest.advanceTimersByTime(COUNT_UP_MS);
    });
    expect(shown()).toHaveTextContent('1,234.5 ر.س');
  });

  it('shows the exact amount at once when the phone asks for less motion', async () => {
    reduceMotion.mockResolvedValue(true);
    await render(<HeroAmount amount={1234.5} caption="ر.س" animate />);
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
    expect(shown()).toHaveTextContent('1,234.5 ر.س');
    expect(shown()).not.toHaveStyle({ opacity: 0 });
  });
});
