// What the home tab, on the way to the first screen, shows of the leaves; the screens load lazily.
export { LeaveBalanceStrip } from './leave-balance-card';
