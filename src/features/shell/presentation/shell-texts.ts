import type { AppIconName } from '@/core/widgets/icons';

import type { ShellTab } from '../application/shell-tab-controller';

type TabLook = {
  readonly label: string;
  readonly icon: AppIconName;
  readonly selectedIcon: AppIconName;
};

// The icon font has no outlined home, calendar, beach or grid glyphs: those tabs mark the
// selection by colour and pill alone.
export const ShellTabLooks: Readonly<Record<ShellTab, TabLook>> = {
  home: { label: 'الرئيسية', icon: 'home', selectedIcon: 'home' },
  attendance: { label: 'حضوري', icon: 'calendar-month', selectedIcon: 'calendar-month' },
  profile: { label: 'حسابي', icon: 'person-outline', selectedIcon: 'person' },
  leaves: { label: 'إجازاتي', icon: 'beach-access', selectedIcon: 'beach-access' },
  more: { label: 'المزيد', icon: 'grid-view', selectedIcon: 'grid-view' },
};

export const ShellTexts = {
  punch: 'تسجيل بصمة',
} as const;
