import { Fmt } from '@/core/utils/formatters';

// The balance strip's words, apart: the strip is on the home tab, the other leave texts are not.
export const BalanceTexts = {
  unlimited: 'بلا حد',
  missionPill: 'إيفاد',
  unpaidPill: 'بلا راتب',
  remainingOf: (granted: number | null) => `متبقٍ من ${Fmt.number(granted)} يوم`,
  pending: (days: number) => `${Fmt.number(days)} قيد الانتظار`,
} as const;
