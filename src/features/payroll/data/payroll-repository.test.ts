/*
 * Tests PayrollRepository against the demo server of the shared kit. Some cases fix the reply with
 * kit.mode to check reading and sorting; others sign in first and use the server's own accounts
 * and permissions.
 */
import { failure, setUpDemoClient } from '@/test-support/demo-client';

import { PayrollRepository } from './payroll-repository';

const kit = setUpDemoClient();

/**
 * Logs in with plain fetch, not through the client, and puts the token in the kit's vault before
 * handing out a repository.
 */
async function signedIn(login = 'employee'): Promise<PayrollRepository> {
  const res = await fetch(`${kit.server.url}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ login, password: 'demo1234', device_name: 'test' }),
  });
  kit.vault.token = String(((await res.json()) as { token: string }).token);
  return new PayrollRepository(kit.client);
}

it('lists the payslips newest first, whatever order the server sends them in', async () => {
  const repo = new PayrollRepository(kit.client);
  // Ids 4 and 8 share a month, so the id decides between them; 9 has the highest id but no month
  // and must come last.
  const payslips = [
    { id: 4, salary_month: '2025-01' },
    { id: 9, salary_month: null },
    { id: 7, salary_month: '2025-03' },
    { id: 8, salary_month: '2025-01' },
  ];
  kit.mode({ kind: 'reply', status: 200, body: { payslips } });
  expect((await repo.payslips()).map((p) => p.id)).toEqual([7, 8, 4, 9]);
});

it('keeps the totals a payslip carries, and sums those of one without to the fils', async () => {
  const repo = new PayrollRepository(kit.client);
  const lines = [
    { group: 'earning', amount: 0.1 },
    { group: 'earning', amount: 0.2 },
    { group: 'deduction', amount: 0.05 },
    { group: 'info', amount: 1000 },
  ];
  // These differ from the sums of the lines, so the first check can pass only if the sent totals
  // are used. Without them the lines give 0.1 + 0.2 = 0.3, less 0.05 = 0.25, and the info line of
  // 1000 counts in neither.
  const totals = { earnings: 120, deductions: 20, net: 100 };
  kit.mode({ kind: 'reply', status: 200, body: { payslip: { id: 7, lines, totals } } });
  expect((await repo.payslip(7)).totals).toEqual(totals);
  expect(kit.server.requests.at(-1)?.path).toBe('/api/v1/payroll/payslips/7');

  kit.mode({ kind: 'reply', status: 200, body: { payslip: { id: 7, lines } } });
  expect((await repo.payslip(7)).totals).toEqual({ earnings: 0.3, deductions: 0.05, net: 0.25 });
});

it('reads a bare payslip map and a wrapped one alike', async () => {
  await signedIn();
  const repo = new PayrollRepository(kit.client);
  const slip = { salary_month: '2025-01', lines: [{ group: 'earning', amount: 10 }] };
  kit.mode({ kind: 'reply', status: 200, body: slip });
  const bare = await repo.payslip(5);
  kit.mode({ kind: 'reply', status: 200, body: { payslip: slip } });
  expect(await repo.payslip(5)).toEqual(bare);
  // Here `payslip` is a text and not a map, so the reply itself has to be read as the payslip.
  kit.mode({ kind: 'reply', status: 200, body: { payslip: 'x', ...slip } });
  expect(await repo.payslip(5)).toEqual(bare);
});

it('yields no payslips for a reply without the list, and fails with the server message', async () => {
  const repo = await signedIn();
  // The reply is a success under another key, which must read as an empty list and not as an
  // error.
  kit.mode({ kind: 'reply', status: 200, body: { data: [] } });
  expect(await repo.payslips()).toEqual([]);
  kit.mode({ kind: 'fail', status: 500 });
  const error = await failure(repo.debts());
  expect(error.kind).toBe('server');
});

it('refuses the payroll of an employee who may not see the salary', async () => {
  const repo = await signedIn();
  // Changed after signing in, so the token is already issued and the refusal comes from the
  // permission alone.
  kit.server.state.accounts[0]!.permissions.can_view_salary = false;
  const error = await failure(repo.payslips());
  expect([error.kind, error.missingPermission]).toEqual(['forbidden', 'can_view_salary']);
});
