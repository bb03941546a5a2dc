/*
 * Checks both eastern digit sets, the two Arabic marks, mixed text, and text that stays as it is.
 */
import { latinDigits } from './digits';

it.each([
  ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
  ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
  ['+٩٦٤ ٧٧٠ ١٢٣ ٤٥٦٧', '+964 770 123 4567'],
  ['١٢٫٥', '12.5'],
  ['١٬٢٥٠', '1,250'],
  ['07٧0۱2', '077012'],
  ['موظف١٠٤٢', 'موظف1042'],
  ['no digits', 'no digits'],
  ['', ''],
])('reads %j as %j', (typed, read) => {
  expect(latinDigits(typed)).toBe(read);
});
