/*
 * Offers the payslip list, a single payslip and the debts as React Query hooks. Each takes the
 * scope, the enabled flag and a repository from one shared hook and puts the scope in its key, so
 * cached payroll data stays apart by scope.
 */
import { useQuery } from '@tanstack/react-query';

import { useServices } from '@/bootstrap/services';
import { QueryTiming } from '@/core/query/query-timing';
import { useSignedInScope } from '@/features/auth';

import { PayrollRepository } from './payroll-repository';
import { payrollKeys } from './payroll-keys';

/**
 * Makes a new repository on each render, which costs little because it holds nothing but the
 * client.
 */
function usePayrollScope() {
  const { session } = useServices();
  const { scope, enabled } = useSignedInScope(session.session);
  return { scope, enabled, repository: new PayrollRepository(session.client) };
}

export function usePayslips() {
  const { scope, enabled, repository } = usePayrollScope();
  return useQuery({
    queryKey: payrollKeys.payslips(scope),
    // Passing the signal on lets React Query abort the request when the query is cancelled.
    queryFn: ({ signal }) => repository.payslips(signal),
    enabled,
    ...QueryTiming.screen,
  });
}

/**
 * The id is part of the key, so each payslip has its own cache entry.
 */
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
