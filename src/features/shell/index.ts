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
