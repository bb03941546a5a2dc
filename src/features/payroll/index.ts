export { Debt, DebtPayment, Debts, Loan, Withdrawal, type DebtPhase } from './data/debt-models';
export {
  PayPeriod,
  Payslip,
  PayslipAttendance,
  PayslipLine,
  PayslipPoints,
  PayslipRates,
  PayslipSummary,
  PayslipTotals,
} from './data/payslip-models';
export { newestFirst, PayrollRepository } from './data/payroll-repository';
export { invalidatePayrollNotification, payrollKeys } from './data/payroll-keys';
export { useDebts, usePayslip, usePayslips } from './data/payroll-queries';
