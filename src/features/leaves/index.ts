export {
  BalanceEntry,
  BalancePeriod,
  LeaveBalance,
  LeavesOverview,
  TimeLeave,
  Vacation,
  VacationQuote,
} from './data/leaves-models';
export { invalidateLeaves, leavesKeys } from './data/leaves-keys';
export { useLeaveTypes } from './data/leaves-queries';
export { LEAVES_CACHE_KEY, LeavesRepository } from './data/leaves-repository';
export {
  MINUTES_START,
  MinutesRanges,
  shownTimeLeaveKeys,
  TIME_LEAVE_MODES,
  TimeLeaveProblems,
  timeLeaveDraft,
  validateTimeLeave,
  type TimeLeaveForm,
  type TimeLeaveMode,
} from './application/time-leave-rules';
