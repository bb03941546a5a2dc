import type { QueryClient } from '@tanstack/react-query';

import { featureKeys, type QueryScope } from '@/core/query/query-scope';

// Apart from the queries: what only refreshes these views (a notification) loads no more.
const keys = featureKeys('payroll');

export const payrollKeys = {
  payslips: (s: QueryScope) => keys.key(s, 'payslips'),
  payslip: (s: QueryScope, id: number) => keys.key(s, 'payslip', id),
  debts: (s: QueryScope) => keys.key(s, 'debts'),
};

/** What a payroll notification refreshes: the list and the debts; open payslips stay. */
export async function invalidatePayrollNotification(qc: QueryClient, s: QueryScope) {
  await Promise.all([
    qc.invalidateQueries({ queryKey: payrollKeys.payslips(s) }),
    qc.invalidateQueries({ queryKey: payrollKeys.debts(s) }),
  ]);
}
