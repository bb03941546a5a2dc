/*
 * Maps each tab to the screen it shows. Home is imported directly, while the others are wrapped
 * for loading on demand and carry their tab's label as a title.
 */
import { lazyScreen } from '@/core/navigation/lazy-screen';
import { HomeScreen } from '@/features/home/presentation';

import type { ShellTab } from '../application/shell-tab-controller';
import { ShellTabLooks } from './shell-texts';

// Only the home tab is on the way to the first screen; the others load when first selected.
const AttendanceScreen = lazyScreen(
  () => import('@/features/attendance/presentation'),
  'AttendanceScreen',
  { tabTitle: ShellTabLooks.attendance.label },
);
/**
 * These wrappers must stay at module level: made inside the component, each render would create a
 * new component type and React would remount the screen, losing its state.
 */
const LeavesScreen = lazyScreen(() => import('@/features/leaves/presentation'), 'LeavesScreen', {
  tabTitle: ShellTabLooks.leaves.label,
});
const MoreScreen = lazyScreen(() => import('@/features/more/presentation'), 'MoreScreen', {
  tabTitle: ShellTabLooks.more.label,
});
const ProfileScreen = lazyScreen(() => import('@/features/profile/presentation'), 'ProfileScreen', {
  tabTitle: ShellTabLooks.profile.label,
});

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
