export { MainShellOnFirstUse } from './main-shell-load';
export { HrOrvApp, themeFor, type HrOrvAppProps } from './hr-orv-app';
export { StartupFailureScreen, StartupFailureTexts } from './startup-failure-screen';
export { NotFoundScreen } from './not-found-screen';
