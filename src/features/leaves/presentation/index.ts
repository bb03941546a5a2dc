export { LeaveBalanceCard, LeaveBalanceStrip } from './leave-balance-card';
export { LeaveBalanceScreen } from './leave-balance-screen';
export { LeavesScreen } from './leaves-screen';
export { TimeLeaveRequestScreen } from './time-leave-request-screen';
export { VacationRequestScreen } from './vacation-request-screen';
export { TimeLeaveFields, type TimeLeaveFieldTexts } from './time-leave-fields';
export { TypeOption } from './vacation-parts';
