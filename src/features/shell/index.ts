export {
  badgeText,
  createShellTabController,
  shellTabsFor,
  shownTab,
  type ScopeSignal,
  type ShellTab,
  type ShellTabController,
  type ShellTabState,
} from './application/shell-tab-controller';
export { MainShell } from './presentation/main-shell';
export { HrOrvApp, themeFor, type HrOrvAppProps } from './presentation/hr-orv-app';
