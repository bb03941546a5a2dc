export { AttendanceScreen } from './attendance-screen';
export { showDayDetailSheet } from './day-detail-sheet';
export { PointDots, PointsCard } from './points-card';
export { PointStyle } from './points-rules';
export { PunchScreen } from './punch-screen';
export { AttendanceRequestFormScreen } from './attendance-request-form-screen';
export { AttendanceRequestsScreen } from './attendance-requests-screen';
