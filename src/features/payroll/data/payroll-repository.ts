/*
 * Fetches payslips and debts through the API client and turns the replies into models. Errors from
 * the client pass through to the caller, and the abort signal is handed on with each request.
 */
import type { ApiClient } from '@/core/network/api-client';
import { Routes } from '@/core/navigation/routes';
import { J } from '@/core/utils/json';

import { Debts } from './debt-models';
import { Payslip, PayslipSummary } from './payslip-models';

/** The later salary month first (rows without one last), then the higher id. */
export function newestFirst(a: PayslipSummary, b: PayslipSummary): number {
  // An empty text sorts below any month, which puts rows without one last.
  const [ma, mb] = [a.salaryMonth ?? '', b.salaryMonth ?? ''];
  if (ma !== mb) return ma < mb ? 1 : -1;
  return b.id - a.id;
}

/** The employee's own payroll; read-only. */
export class PayrollRepository {
  constructor(private readonly _client: ApiClient) {}

  async payslips(signal?: AbortSignal): Promise<PayslipSummary[]> {
    const reply = await this._client.get('/payroll/payslips', { signal });
    // sort works in place, so it runs on a copy and leaves the parsed list untouched.
    return [...J.list(reply.payslips, PayslipSummary.fromJson)].sort(newestFirst);
  }

  async payslip(id: number, signal?: AbortSignal): Promise<Payslip> {
    const reply = await this._client.get(Routes.payslip(id), { signal });
    // Takes the payslip from under "payslip" or, when that is no map, from the reply itself.
    return Payslip.fromJson(J.firstMap(reply, ['payslip']));
  }

  async debts(signal?: AbortSignal): Promise<Debts> {
    return Debts.fromJson(await this._client.get('/payroll/debts', { signal }));
  }
}
