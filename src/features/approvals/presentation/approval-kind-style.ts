import type { AppPalette } from '@/core/theme/app-palette';
import type { StatusStyle } from '@/core/theme/status-styles';

/** The tone and icon of a request kind, on the cards and the queue's chips. */
export function approvalKindStyle(palette: AppPalette, kind: string): StatusStyle {
  switch (kind) {
    case 'attendance':
      return { tone: palette.warning, icon: 'fingerprint' };
    case 'vacation':
      return { tone: palette.info, icon: 'beach-access' };
    case 'time_leave':
      return { tone: palette.violet, icon: 'more-time' };
    default:
      return { tone: palette.neutral, icon: 'assignment' };
  }
}
