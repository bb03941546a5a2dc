export { AttendanceDay, DayPoints, Punch } from './data/attendance-day';
export {
  AttendanceReport,
  AttendanceSummary,
  PointsBonusTarget,
  PointsSummary,
} from './data/attendance-report';
export {
  AttendanceRequest,
  AttendanceRequestPrefill,
  CorrectionTypes,
  RequestLocation,
} from './data/attendance-request';
export { NearestLocation, PunchResult, WorkLocation, WorkLocations } from './data/punch-models';
