import { useQuery, type QueryClient } from '@tanstack/react-query';

import { useServices } from '@/bootstrap/services';
import { featureKeys, type QueryScope } from '@/core/query/query-scope';
import { QueryTiming } from '@/core/query/query-timing';
import { useSignedInScope } from '@/features/auth';

import { PayrollRepository } from './payroll-repository';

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

function usePayrollScope() {
  const { session } = useServices();
  const { scope, enabled } = useSignedInScope(session.session);
  return { scope, enabled, repository: new PayrollRepository(session.client) };
}

export function usePayslips() {
  const { scope, enabled, repository } = usePayrollScope();
  return useQuery({
    queryKey: payrollKeys.payslips(scope),
    queryFn: ({ signal }) => repository.payslips(signal),
    enabled,
    ...QueryTiming.screen,
  });
}

export function usePayslip(id: number) {
  const { scope, enabled, repository } = usePayrollScope();
  return useQuery({
    queryKey: payrollKeys.payslip(scope, id),
    queryFn: ({ signal }) => repository.payslip(id, signal),
    enabled,
    ...QueryTiming.screen,
  });
}

export function useDebts() {
  const { scope, enabled, repository } = usePayrollScope();
  return useQuery({
    queryKey: payrollKeys.debts(scope),
    queryFn: ({ signal }) => repository.debts(signal),
    enabled,
    ...QueryTiming.screen,
  });
}
