export { PayrollScreen } from './payroll-screen';
export { PayslipDetailScreen } from './payslip-detail-screen';
