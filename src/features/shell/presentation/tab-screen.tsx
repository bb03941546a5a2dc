import { MoreScreen } from '@/features/more';
import { ProfileScreen } from '@/features/profile';

import type { ShellTab } from '../application/shell-tab-controller';
import { TabPlaceholder } from './tab-placeholder';

/** The screen a tab builds; tabs whose screens come with later features keep their placeholder. */
export function TabScreen({ tab }: { tab: ShellTab }) {
  switch (tab) {
    case 'more':
      return <MoreScreen />;
    case 'profile':
      return <ProfileScreen embedded />;
    default:
      return <TabPlaceholder tab={tab} />;
  }
}
