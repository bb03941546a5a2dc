export { MainShell } from './main-shell';
export { HrOrvApp, themeFor, type HrOrvAppProps } from './hr-orv-app';
export { StartupFailureScreen, StartupFailureTexts } from './startup-failure-screen';
export { NotFoundScreen } from './not-found-screen';
