export {
  BalanceEntry,
  BalancePeriod,
  LeaveBalance,
  LeavesOverview,
  TimeLeave,
  Vacation,
  VacationQuote,
} from './data/leaves-models';
export { invalidateLeaves, leavesKeys } from './data/leaves-queries';
export { LEAVES_CACHE_KEY, LeavesRepository } from './data/leaves-repository';
