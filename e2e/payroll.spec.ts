import { Fmt } from '../src/core/utils/formatters';
import { payslipTotals } from '../tools/demo-server/payroll';
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { demoMode, expect, keepBothThemes, signIn, test } from './support';

const CURRENCY = 'ر.س';
const money = (n: number) => `${Fmt.number(n)} ${CURRENCY}`;
const signed = (n: number) =>
  `${n < 0 ? '\u200E\u2212' : '\u200E+'}${Fmt.number(Math.abs(n))} ${CURRENCY}`;

/** Records every text the hero figure shows, from the first paint on. */
async function recordHeroTexts(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (globalThis as unknown as { __heroTexts: string[] }).__heroTexts = seen;
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="hero.amount"]')?.textContent ?? null;
      if (text !== null && seen.at(-1) !== text) seen.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  return () =>
    page.evaluate(() => (globalThis as unknown as { __heroTexts: string[] }).__heroTexts);
}

async function openPayroll(page: Page): Promise<void> {
  await page.getByTestId('shell.tab.more').click();
  await page.getByText('راتبي', { exact: true }).click();
  await expect(page).toHaveURL(/\/payroll$/);
}

test('payroll: the latest payslip, its totals, the debts and a payslip opened from a payment', async ({
  page,
}, info) => {
  const heroTexts = await recordHeroTexts(page);
  await signIn(page, 'employee');
  await openPayroll(page);

  const payslips = page.getByTestId('payroll.pane.payslips');
  const hero = payslips.getByTestId('payslips.hero');
  await expect(hero).toContainText('أحدث كشف');
  await expect(hero).toContainText('صافي راتب نيسان 2025');
  // The count-up passes whole numbers and ends on the exact net.
  await expect(hero.getByTestId('hero.amount')).toHaveText(money(payslipTotals(44).net));
  const counted = await heroTexts();
  expect(counted.length).toBeGreaterThan(2);
  expect(counted.slice(1, -1).filter((t) => /\d\.\d/.test(t))).toEqual([]);
  await expect(payslips.getByTestId('payslips.row.43')).toContainText('آذار 2025');
  await keepBothThemes(page, info, 'payroll-payslips');
  await expectAccessible(page, 'payslips');

  await hero.click();
  await expect(page).toHaveURL(/\/payroll\/payslips\/44$/);
  const totals = payslipTotals(44);
  await expect(page.getByTestId('payslip.totals.earnings')).toHaveText(signed(totals.earnings));
  await expect(page.getByTestId('payslip.totals.deductions')).toHaveText(
    signed(-totals.deductions),
  );
  await expect(page.getByTestId('payslip.totals.net')).toHaveText(money(totals.net));
  await expect(page.getByTestId('payslip.earnings.total')).toHaveText(signed(totals.earnings));
  await expect(page.getByTestId('payslip.others')).toContainText('حصة الشركة من التأمينات');
  await expect(page.getByText('المتبقي من السلفة: 2,000 ر.س')).toBeVisible();
  await keepBothThemes(page, info, 'payslip-detail');
  await expectAccessible(page, 'payslip');
  await page.getByTestId('payslip.screen').getByTestId('bar.back').click();

  await page.getByTestId('payroll.tabs').getByText('السلف والسحوبات').click();
  const debts = page.getByTestId('payroll.pane.debts');
  await expect(debts.getByTestId('debts.totals')).toContainText('إجمالي المتبقي عليك');
  await expect(debts.getByTestId('debts.totals.amount')).toHaveText(money(3550));
  const loan = debts.getByTestId('debts.loan-3');
  await expect(loan).toContainText('جارية');
  await expect(loan.getByTestId('debts.loan-3.percent')).toHaveText('67%');
  await expect(debts.getByTestId('debts.loan-5')).toContainText('مسدَّدة');
  await expect(debts.getByTestId('debts.loan-7')).toContainText('مجمّدة');
  await expect(debts.getByTestId('debts.withdrawal-3')).toContainText('قائم');

  await loan.getByTestId('debts.loan-3.payments.toggle').click();
  await expect(loan.getByTestId('debts.loan-3.payments.list')).toContainText('تسديد نقدي');
  // The withdrawal that shares the loan's id stays closed.
  await expect(debts.getByTestId('debts.withdrawal-3.payments.list')).toHaveCount(0);
  await keepBothThemes(page, info, 'payroll-debts');
  await expectAccessible(page, 'debts');

  await loan.getByTestId('debts.loan-3.payments.row.4').click();
  await expect(page).toHaveURL(/\/payroll\/payslips\/43$/);
  await expect(page.getByTestId('payslip.header')).toContainText('صافي راتب آذار 2025');
  await expect(page.getByTestId('payslip.totals.net')).toHaveText(money(payslipTotals(43).net));
});

test('payroll: the hero shows the net at once when the phone asks for less motion', async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const heroTexts = await recordHeroTexts(page);
  await signIn(page, 'employee');
  await openPayroll(page);
  const amount = page.getByTestId('payroll.pane.payslips').getByTestId('hero.amount');
  await expect(amount).toHaveText(money(payslipTotals(44).net));
  expect(await heroTexts()).toEqual([money(payslipTotals(44).net)]);
});

test('payroll: a failed load shows the Arabic error, and its retry loads the data', async ({
  page,
}, info) => {
  await signIn(page, 'employee');
  // Both tabs load as the screen opens: both fail.
  await demoMode({ kind: 'fail', status: 500, only: '/api/v1/payroll' });
  await openPayroll(page);
  const payslips = page.getByTestId('payroll.pane.payslips');
  await expect(payslips.getByText('تعذّر تحميل البيانات')).toBeVisible();
  await expect(payslips.getByText('خطأ في الخادم.')).toBeVisible();
  await keepBothThemes(page, info, 'payroll-error');

  await demoMode({ kind: 'normal' });
  await payslips.getByText('إعادة المحاولة').click();
  await expect(payslips.getByTestId('payslips.hero')).toBeVisible();

  await page.getByTestId('payroll.tabs').getByText('السلف والسحوبات').click();
  const debts = page.getByTestId('payroll.pane.debts');
  await expect(debts.getByText('تعذّر تحميل البيانات')).toBeVisible();
  await demoMode({ kind: 'malformed', only: '/api/v1/payroll/debts' });
  await debts.getByText('إعادة المحاولة').click();
  await expect(debts.getByText('تعذّر تحميل البيانات')).toBeVisible();
  await demoMode({ kind: 'normal' });
  await debts.getByText('إعادة المحاولة').click();
  await expect(debts.getByTestId('debts.totals')).toBeVisible();
});
