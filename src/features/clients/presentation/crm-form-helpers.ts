/**
 * The amount fields of the CRM forms: dinars typed with Western or Arabic-Indic digits and
 * Western or Arabic separators. A wrong amount is refused here, under its field, before
 * anything is sent.
 */

const AMOUNT_PATTERN = /^\d{1,12}(\.\d{0,2})?$/;
const DECIMAL_COMMA_PATTERN = /^\d+,\d{1,2}$/;
const THOUSANDS_PATTERN = /^\d{1,3}(,\d{3})+(\.\d{0,2})?$/;

const ARABIC_INDIC_ZERO = 0x0660;

function normalised(text: string): string {
  return text
    .trim()
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - ARABIC_INDIC_ZERO))
    .replace(/\u066B/g, '.')
    .replace(/[\u066C\u060C]/g, ',');
}

/** The amount a text denotes, or none. No decimal point gives an integer. */
export function parseAmount(
  text: string,
  { allowZero = false }: { allowZero?: boolean } = {},
): number | null {
  let plain = normalised(text);
  if (plain.includes(',')) {
    if (THOUSANDS_PATTERN.test(plain)) plain = plain.replace(/,/g, '');
    else if (DECIMAL_COMMA_PATTERN.test(plain)) plain = plain.replace(',', '.');
    else return null;
  }
  if (!AMOUNT_PATTERN.test(plain)) return null;
  const value = Number(plain);
  if (!Number.isFinite(value) || value < 0) return null;
  return value === 0 && !allowZero ? null : value;
}

const NOT_AMOUNT = /[^0-9\u0660-\u0669.,\u066B\u066C\u060C]/g;

/** The input filter of every amount field: digits of both sets and the separators only. */
export const amountFormatters: readonly ((text: string) => string)[] = [
  (text) => text.replace(NOT_AMOUNT, ''),
];

/** The text an amount input starts with when a stored amount is edited. */
export const plainAmount = (value: number | null | undefined): string =>
  value === null || value === undefined ? '' : String(value);
