export { MainShell } from './main-shell';
export { HrOrvApp, themeFor, type HrOrvAppProps } from './hr-orv-app';
export { NotFoundScreen } from './not-found-screen';
