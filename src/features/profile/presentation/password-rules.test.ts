/*
 * Pins the password form's rules as plain functions, without rendering anything. A table checks
 * which rules hold for a typed triple, in display order, and a separate test covers the current
 * password, which the whole form needs but no displayed rule mentions.
 */
import { passwordFormValid, passwordRules } from './password-rules';

const holds = (current: string, password: string, confirmation: string) =>
  passwordRules({ current, password, confirmation }).map((rule) => rule.holds);

describe('passwordRules', () => {
  // A row is the test name, the current, new and confirming texts, then the expected flags for
  // length, difference and match. The astral row passes the length rule because each emoji takes
  // two code units, so three of them give 6.
  it.each<[string, string, string, string, boolean[]]>([
    ['5 characters', 'old', 'abcde', 'abcde', [false, true, true]],
    ['6 characters', 'old', 'abcdef', 'abcdef', [true, true, true]],
    ['6 code units of astral letters', 'old', '😀😀😀', '😀😀😀', [true, true, true]],
    ['the same as the current', 'secret1', 'secret1', 'secret1', [true, false, true]],
    ['empty new and confirmation', 'old', '', '', [false, false, false]],
    ['a trailing space counts', 'secret1', 'secret1 ', 'secret1 ', [true, true, true]],
    ['a confirmation that differs', 'old', 'secret1', 'secret2', [true, true, false]],
  ])('%s', (_name, current, password, confirmation, expected) => {
    expect(holds(current, password, confirmation)).toEqual(expected);
  });

  it('needs the current password besides the three rules', () => {
    expect(passwordFormValid({ current: '', password: 'secret1', confirmation: 'secret1' })).toBe(
      false,
    );
    expect(passwordFormValid({ current: 'x', password: 'secret1', confirmation: 'secret1' })).toBe(
      true,
    );
  });
});
