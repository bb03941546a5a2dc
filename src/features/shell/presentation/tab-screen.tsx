import { HomeScreen } from '@/features/home/presentation';
import { AttendanceScreen } from '@/features/attendance/presentation';
import { LeavesScreen } from '@/features/leaves/presentation';
import { MoreScreen } from '@/features/more/presentation';
import { ProfileScreen } from '@/features/profile/presentation';

import type { ShellTab } from '../application/shell-tab-controller';

/** The screen a tab builds. */
export function TabScreen({ tab }: { tab: ShellTab }) {
  switch (tab) {
    case 'home':
      return <HomeScreen />;
    case 'attendance':
      return <AttendanceScreen />;
    case 'leaves':
      return <LeavesScreen />;
    case 'more':
      return <MoreScreen />;
    case 'profile':
      return <ProfileScreen embedded />;
  }
}
