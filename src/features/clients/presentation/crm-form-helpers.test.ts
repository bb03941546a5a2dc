/*
 * Runs tables of typed texts through the amount parser, then checks the input filter and the text
 * an edited amount starts from.
 */
import { amountFormatters, parseAmount, plainAmount } from './crm-form-helpers';

describe('parseAmount', () => {
  it.each([
    ['١٢٬٥٠٠', 12500],
    ['12,500.5', 12500.5],
    ['7,5', 7.5],
    ['٠٫٥', 0.5],
    ['12.', 12],
    [' 1500 ', 1500],
    ['1,234', 1234],
    ['1,23', 1.23],
    ['999999999999.99', 999999999999.99],
    ['999,999,999,999', 999999999999],
  ])('%s reads %p', (text, amount) => {
    expect(parseAmount(text)).toBe(amount);
  });

  // 12.345 has three decimals, 1,23,456 breaks the groups of three, thirteen digits exceed the
  // limit of twelve, and ۱۲ lies outside the U+0660 to U+0669 range.
  it.each([
    '.5',
    '12 500',
    '12.345',
    '1,23,456',
    '-5',
    '1000000000000',
    '1,000,000,000,000',
    '',
    '۱۲',
    '0',
    '0.00',
    'abc',
  ])('%p reads none', (text) => {
    expect(parseAmount(text)).toBeNull();
  });

  it('reads zero only when allowed', () => {
    expect(parseAmount('0.00', { allowZero: true })).toBe(0);
    expect(parseAmount('٠', { allowZero: true })).toBe(0);
  });
});

it('lets only digits and separators into an amount field', () => {
  const filter = (text: string) => amountFormatters.reduce((t, f) => f(t), text);
  // The dot inside the currency abbreviation survives, since a dot is a separator.
  expect(filter('د.ع 1,250٫5 -x٣')).toBe('.1,250٫5٣');
});

it.each([
  [null, ''],
  [2500.0, '2500'],
  [99.75, '99.75'],
])('an input starts from %p as %p', (value, text) => {
  expect(plainAmount(value)).toBe(text);
});
