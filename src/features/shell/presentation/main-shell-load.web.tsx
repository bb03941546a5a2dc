import { lazyScreen } from '@/core/navigation/lazy-screen';

import { ShellTabLooks } from './shell-texts';

/**
 * A browser keeps the session in memory, so it always starts signed out: the shell and its home
 * tab are a chunk of their own, fetched once the sign-in is idle (or at the sign-in at the latest).
 */
export const MainShellOnFirstUse = lazyScreen(() => import('./main-shell'), 'MainShell', {
  tabTitle: ShellTabLooks.home.label,
});
