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
export {
  AttendanceRepository,
  punchBody,
  roundedAccuracy,
  type PunchEvent,
} from './data/attendance-repository';
export {
  AttendanceMessages,
  reportCacheKey,
  type CorrectionDraft,
} from './data/attendance-repository';
export {
  attendanceKeys,
  invalidateAfterCancel,
  invalidateAfterPunch,
  invalidateAfterRequest,
  useAttendanceReport,
  useAttendanceRequests,
  useAttendanceToday,
  useWorkLocations,
} from './data/attendance-queries';
export {
  createPunchController,
  PunchState,
  type PunchController,
  type PunchControllerDeps,
} from './application/punch-controller';
export { MonthChoice, shiftMonth } from './application/month-step';
