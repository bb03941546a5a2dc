import { failure, setUpDemoClient } from '@/test-support/demo-client';

import {
  demoPayslips,
  lastClosedSalaryMonth,
  payslipTotals,
} from '../../../../tools/demo-server/payroll';
import { shiftSalaryMonth } from '../../../../tools/demo-server/attendance-month-days';
import { PayrollRepository } from './payroll-repository';

const kit = setUpDemoClient();

async function signedIn(login = 'employee'): Promise<PayrollRepository> {
  const res = await fetch(`${kit.server.url}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ login, password: 'demo1234', device_name: 'test' }),
  });
  kit.vault.token = String(((await res.json()) as { token: string }).token);
  return new PayrollRepository(kit.client);
}

const slips = () => demoPayslips(kit.server.state, kit.server.state.accounts[0]!);

it('lists the payslips newest first, from the last closed cycle, with the server totals', async () => {
  const repo = await signedIn();
  const list = await repo.payslips();
  const last = lastClosedSalaryMonth();
  expect(list.map((p) => p.salaryMonth)).toEqual(
    [0, -1, -2, -3].map((n) => shiftSalaryMonth(last, n)),
  );
  const [newest] = slips();
  const latest = await repo.payslip(newest!.id);
  expect(latest.totals).toEqual(payslipTotals(newest!));
  expect(kit.server.requests.at(-1)?.path).toBe(`/api/v1/payroll/payslips/${newest!.id}`);
});

it('sums a payslip sent without totals to what the server ledger holds', async () => {
  const repo = await signedIn();
  const bare = slips()[1]!;
  expect(bare.bareTotals).toBe(true);
  expect((await repo.payslip(bare.id)).totals).toEqual(payslipTotals(bare));
});

it('reads a bare payslip map and a wrapped one alike', async () => {
  await signedIn();
  const repo = new PayrollRepository(kit.client);
  const slip = { salary_month: '2025-01', lines: [{ group: 'earning', amount: 10 }] };
  kit.mode({ kind: 'reply', status: 200, body: slip });
  const bare = await repo.payslip(5);
  kit.mode({ kind: 'reply', status: 200, body: { payslip: slip } });
  expect(await repo.payslip(5)).toEqual(bare);
  kit.mode({ kind: 'reply', status: 200, body: { payslip: 'x', ...slip } });
  expect(await repo.payslip(5)).toEqual(bare);
});

it('yields no payslips for a reply without the list, and fails with the server message', async () => {
  const repo = await signedIn();
  kit.mode({ kind: 'reply', status: 200, body: { data: [] } });
  expect(await repo.payslips()).toEqual([]);
  kit.mode({ kind: 'fail', status: 500 });
  const error = await failure(repo.debts());
  expect(error.kind).toBe('server');
});

it('refuses the payroll of an employee who may not see the salary', async () => {
  const repo = await signedIn();
  kit.server.state.accounts[0]!.permissions.can_view_salary = false;
  const error = await failure(repo.payslips());
  expect([error.kind, error.missingPermission]).toEqual(['forbidden', 'can_view_salary']);
});
