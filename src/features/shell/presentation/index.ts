export { MainShell } from './main-shell';
export { HrOrvApp, themeFor, type HrOrvAppProps } from './hr-orv-app';
