/*
 * Holds the rules that turn point codes, counts and balances into Arabic wording, tones and icons.
 * A table gives the wording of each code for both sides of the day, and a lookup joins it with the
 * palette in use. The remaining functions work on numbers alone and return tone names, which the
 * caller resolves against its palette. Nothing here keeps state or draws.
 */
import type { AppPalette, Tone, ToneName } from '@/core/theme/app-palette';
import type { AppIconName } from '@/core/widgets/icons';

import type { DayPoints } from '../data/attendance-day';
import type { PointsSummary } from '../data/attendance-report';

/** The wording, tone and icon of one point code. */
export type PointStyle = {
  readonly label: string;
  readonly colorWord: string;
  /**
   * Already resolved to colours, so a style belongs to the palette it was made with and must be
   * made again when the theme changes.
   */
  readonly tone: Tone;
  readonly icon: AppIconName;
};

/**
 * A table row before side and palette are known: it keeps both wordings and only the name of the
 * tone.
 */
type PointRow = {
  readonly entry: string;
  readonly exit: string;
  readonly colorWord: string;
  readonly tone: ToneName;
  readonly icon: AppIconName;
};

/**
 * 'late' and 'early' repeat one wording for both sides, so the text names the true side whichever
 * slot the code arrives in.
 */
const POINTS: ReadonlyMap<string, PointRow> = new Map([
  [
    'on_time',
    {
      entry: 'دخول في الموعد',
      exit: 'خروج في الموعد',
      colorWord: 'خضراء',
      tone: 'success',
      icon: 'check-circle',
    },
  ],
  [
    'late',
    {
      entry: 'تأخير في الدخول',
      exit: 'تأخير في الدخول',
      colorWord: 'حمراء',
      tone: 'danger',
      icon: 'cancel',
    },
  ],
  [
    'early',
    { entry: 'خروج مبكر', exit: 'خروج مبكر', colorWord: 'حمراء', tone: 'danger', icon: 'cancel' },
  ],
  [
    'missing',
    {
      entry: 'دخول بلا بصمة',
      exit: 'خروج بلا بصمة',
      colorWord: 'حمراء (بلا بصمة)',
      tone: 'danger',
      icon: 'cancel',
    },
  ],
  [
    'excused',
    {
      entry: 'دخول بإذن',
      exit: 'خروج بإذن',
      colorWord: 'بلا نقطة (بإذن)',
      tone: 'neutral',
      icon: 'info-outline',
    },
  ],
]);

/**
 * Shares its name with the type above, so one import brings both the type and these functions.
 */
export const PointStyle = {
  /** The style of a point code; null for an unknown or absent code (no point mark). */
  of(palette: AppPalette, code: string | null | undefined, isEntry: boolean): PointStyle | null {
    // The loose comparison catches undefined as well as null, which lets callers pass
    // `day.points?.entry` directly.
    const row = code == null ? undefined : POINTS.get(code);
    if (row === undefined) return null;
    return {
      label: isEntry ? row.entry : row.exit,
      colorWord: row.colorWord,
      tone: palette[row.tone],
      icon: row.icon,
    };
  },

  /** The entry's style then the exit's, leaving out the codes without one. */
  ofDay(palette: AppPalette, points: DayPoints): PointStyle[] {
    return [
      PointStyle.of(palette, points.entry, true),
      PointStyle.of(palette, points.exit, false),
    ].filter((s): s is PointStyle => s !== null);
  },
};

/** The Arabic counted form of a number of points. */
export function pointsWord(n: number): string {
  if (n === 1) return 'نقطة واحدة';
  if (n === 2) return 'نقطتان';
  if (n >= 3 && n <= 10) return `${n} نقاط`;
  return `${n} نقطة`;
}

/**
 * The sign becomes a colour word, so the number itself is shown without a minus: -3 reads as 3
 * red.
 */
export function balanceLabel(balance: number): string {
  if (balance > 0) return `${balance} خضراء`;
  if (balance === 0) return 'متعادلة';
  return `${-balance} حمراء`;
}

/**
 * Splits at zero just as `balanceLabel` does, so the pill's words and colour agree.
 */
export const balanceTone = (balance: number): ToneName =>
  balance > 0 ? 'success' : balance < 0 ? 'danger' : 'neutral';

export type PointsHint = {
  readonly text: string;
  readonly tone: ToneName;
  readonly icon: AppIconName;
};

/** What the card tells the employee about the cycle's points; the first rule that holds wins. */
export function pointsHint(summary: PointsSummary): PointsHint {
  const { green, red, balance, bonus } = summary;
  if (green === 0 && red === 0) {
    return {
      text: 'لا نقاط بعد في هذه الفترة — كل دخول أو خروج في موعده نقطة خضراء.',
      tone: 'neutral',
      icon: 'info-outline',
    };
  }
  // Comes before the bonus rules, so a negative balance is reported even when the bonus is marked
  // as reached.
  if (balance < 0) {
    return {
      text: `النقاط الحمراء تزيد على الخضراء بـ${-balance} — كل دخول أو خروج في موعده يُلغي واحدة منها.`,
      tone: 'danger',
      icon: 'info-outline',
    };
  }
  if (bonus?.reached === true) {
    return {
      text: `أحسنت! بلغت حد المكافأة برصيد أخضر ${balance}.`,
      tone: 'success',
      icon: 'celebration',
    };
  }
  // `threshold` plays no part: with a threshold of 0 and 1 remaining, this text still appears.
  if (bonus != null && bonus.remaining > 0) {
    return {
      text: `بقيت لك ${pointsWord(bonus.remaining)} لتبلغ حد المكافأة.`,
      tone: 'brand',
      icon: 'auto-awesome',
    };
  }
  if (balance === 0) {
    return {
      text: 'تعادلت نقاطك الخضراء والحمراء — دخول وخروج في الموعد يعيدان رصيدك إلى الأخضر.',
      tone: 'warning',
      icon: 'info-outline',
    };
  }
  // Only a balance above 0 gets here, as negative and zero have returned already; the text can
  // call it green.
  return {
    text: `رصيدك الأخضر بعد التسوية: ${pointsWord(balance)} — استمر على الموعد.`,
    tone: 'success',
    icon: 'check-circle',
  };
}

/** The bonus bar's share: the balance floored at 0 over the threshold, within 0..1. */
export const bonusProgress = (balance: number, threshold: number): number =>
  Math.min(1, Math.max(0, Math.max(balance, 0) / threshold));
