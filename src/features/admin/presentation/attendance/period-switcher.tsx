import { CycleHeader, type CycleHeaderProps } from '@/features/attendance/presentation';

import { PeriodTexts as T } from '../admin-texts';

const STEPS = { back: T.previous, forward: T.next };

/** The shown day or month between its arrows, which name no unit: one switcher serves both. */
export function PeriodSwitcher(props: Omit<CycleHeaderProps, 'stepLabels'>) {
  return <CycleHeader {...props} stepLabels={STEPS} />;
}
