import type { AppPalette, Tone } from '@/core/theme/app-palette';
import { Fmt } from '@/core/utils/formatters';

import type { Evaluation } from '../data/evaluation-models';

/** A level's tone word as a palette tone; neutral for any other word or none. */
export function evaluationTone(palette: AppPalette, word: string | null | undefined): Tone {
  switch (word) {
    case 'success':
      return palette.success;
    case 'teal':
      return palette.teal;
    case 'info':
      return palette.info;
    case 'warn':
    case 'warning':
      return palette.warning;
    case 'danger':
      return palette.danger;
    default:
      return palette.neutral;
  }
}

/** The period and the day of an evaluation, those that exist. */
export function evaluationWhen(e: Evaluation): string {
  const parts: string[] = [];
  if (e.period !== null) parts.push(e.period);
  if (e.evaluatedOn !== null) parts.push(Fmt.day(e.evaluatedOn));
  return parts.join(' · ');
}

export const percentText = (value: number | null): string =>
  value === null ? '—' : `${Fmt.number(value)}%`;
