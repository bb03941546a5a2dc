export { AppSettings } from './data/app-settings';
export { AppPermissions, Employee, NamedRef, ScheduleDay } from './data/employee';
