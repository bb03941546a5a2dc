import { Fmt } from '@/core/utils/formatters';

const LRM = '\u200E';
const MINUS = '\u2212';

/** An amount as the payroll screens write it: a real minus sign, and "+" when signed. */
export function amountText(n: number, { signed = false }: { signed?: boolean } = {}): string {
  if (n < 0) return `${LRM}${MINUS}${Fmt.number(Math.abs(n))}`;
  if (signed && n > 0) return `${LRM}+${Fmt.number(n)}`;
  return Fmt.number(n);
}

export const signedNumber = (n: number): string => amountText(n, { signed: true });

export const COUNT_UP_MS = 900;

const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/** The hero figure at `elapsed` ms of the count-up: whole numbers on the way, exact at the end. */
export function countUpText(amount: number, elapsed: number): string {
  const t = Math.min(Math.max(elapsed / COUNT_UP_MS, 0), 1);
  if (t >= 1) return amountText(amount);
  return amountText(Math.round(amount * easeOutCubic(t)));
}
