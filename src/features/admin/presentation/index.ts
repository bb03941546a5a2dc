export { AdminHubScreen } from './admin-hub-screen';
export { AdminEmployeeAttendanceScreen } from './attendance/admin-employee-attendance-screen';
export { TeamAttendanceScreen } from './attendance/team-attendance-screen';
export { AdminEmployeeDetailScreen } from './employees/admin-employee-detail-screen';
export { AdminEmployeesScreen } from './employees/admin-employees-screen';
export { AdminLiveLocationsScreen } from './live/admin-live-locations-screen';
