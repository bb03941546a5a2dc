/*
 * Checks the payroll screens in a browser against figures worked out here from the demo server's
 * own seed functions, so the expected amounts follow the seed and aren't typed in. The first test
 * walks from the payslips to one payslip, then to the debts and back to a payslip through a loan
 * payment. The others cover reduced motion and failed loads. A recorder installed before sign-in
 * keeps the hero's passing texts, which a check of the final text alone would miss.
 */
import { Fmt } from '../src/core/utils/formatters';
import { demoDebts, demoPayslips, payslipTotals } from '../tools/demo-server/payroll';
import { createDemoState } from '../tools/demo-server/seed';
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { demoMode, expect, keepBothThemes, signIn, test } from './support';

const CURRENCY = 'دينار';
// The demo's figures, computed as its server does from the same days.
const state = createDemoState();
/**
 * The tests need at least two payslips, the latest first; the cast only tells the compiler so and
 * checks nothing at run time.
 */
const [newest, second] = demoPayslips(state, state.accounts[0]!) as [
  ReturnType<typeof demoPayslips>[number],
  ReturnType<typeof demoPayslips>[number],
];
const debts = demoDebts();
/**
 * The first seeded loan has to be the one shown as "debts.loan-3", since its remaining share is
 * compared with that card's percentage.
 */
const loan = debts.loans[0]!;
const money = (n: number) => `${Fmt.number(n)} ${CURRENCY}`;
/**
 * Builds the text exactly as the screen shows it: a left-to-right mark, then a true minus sign
 * (U+2212) or a plus, then the absolute amount. So -50 gives the minus and 50, and zero takes the
 * plus.
 */
const signed = (n: number) =>
  `${n < 0 ? '\u200E\u2212' : '\u200E+'}${Fmt.number(Math.abs(n))} ${CURRENCY}`;

/** Records every text the hero figure shows, from the first paint on. */
async function recordHeroTexts(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs in each new document before the page's own scripts, so this must be called
  // before the first navigation. A reload starts an empty list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (globalThis as unknown as { __heroTexts: string[] }).__heroTexts = seen;
    new MutationObserver(() => {
      // The observer fires for changes anywhere in the document, so a text is kept only when it
      // differs from the last one: 10, 10, 12 is stored as 10, 12.
      const text = document.querySelector('[data-testid="hero.amount"]')?.textContent ?? null;
      if (text !== null && seen.at(-1) !== text) seen.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  // Hands back a reader instead of the list, because the texts live in the page and are copied out
  // at the moment of the call.
  return () =>
    page.evaluate(() => (globalThis as unknown as { __heroTexts: string[] }).__heroTexts);
}

/**
 * Starts from the signed-in shell and goes through the More tab, as a user would.
 */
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
  await expect(hero).toContainText(`صافي راتب ${Fmt.salaryMonth(newest.salary_month)}`);
  // The count-up passes whole numbers and ends on the exact net.
  await expect(hero.getByTestId('hero.amount')).toHaveText(money(payslipTotals(newest).net));
  // Read only after the exact net has appeared, so the recording includes the end of the count.
  const counted = await heroTexts();
  expect(counted.length).toBeGreaterThan(2);
  // Drops the first and last texts and expects no decimals in between: of 0, 412 and 845.5 only
  // 412 is tested, so the net itself may have a fraction.
  expect(counted.slice(1, -1).filter((t) => /\d\.\d/.test(t))).toEqual([]);
  await expect(payslips.getByTestId(`payslips.row.${second.id}`)).toContainText(
    Fmt.salaryMonth(second.salary_month),
  );
  await keepBothThemes(page, info, 'payroll-payslips');
  await expectAccessible(page, 'payslips');

  await hero.click();
  await expect(page).toHaveURL(new RegExp(`/payroll/payslips/${newest.id}$`));
  const totals = payslipTotals(newest);
  await expect(page.getByTestId('payslip.totals.earnings')).toHaveText(signed(totals.earnings));
  // Deductions are held as a positive total, so they are negated here to get the minus sign.
  await expect(page.getByTestId('payslip.totals.deductions')).toHaveText(
    signed(-totals.deductions),
  );
  await expect(page.getByTestId('payslip.totals.net')).toHaveText(money(totals.net));
  await expect(page.getByTestId('payslip.earnings.total')).toHaveText(signed(totals.earnings));
  await expect(page.getByTestId('payslip.others')).toContainText('حصة الشركة من الضمان الاجتماعي');
  await expect(page.getByText(`المتبقي من السلفة: ${money(loan.remaining)}`)).toBeVisible();
  await keepBothThemes(page, info, 'payslip-detail');
  await expectAccessible(page, 'payslip');
  await page.getByTestId('payslip.screen').getByTestId('bar.back').click();

  await page.getByTestId('payroll.tabs').getByText('السلف والسحوبات').click();
  const pane = page.getByTestId('payroll.pane.debts');
  await expect(pane.getByTestId('debts.totals')).toContainText('إجمالي المتبقي عليك');
  // The headline is the sum of what remains on loans and on withdrawals, not either one alone.
  await expect(pane.getByTestId('debts.totals.amount')).toHaveText(
    money(debts.totals.loans_remaining + debts.totals.withdrawals_remaining),
  );
  const loanCard = pane.getByTestId('debts.loan-3');
  await expect(loanCard).toContainText('جارية');
  // The percentage is the part already repaid: with 900 left of 1200, 1 - 0.75 gives 25%.
  await expect(loanCard.getByTestId('debts.loan-3.percent')).toHaveText(
    `${Math.round((1 - loan.remaining / loan.amount) * 100)}%`,
  );
  await expect(pane.getByTestId('debts.loan-5')).toContainText('مسدَّدة');
  await expect(pane.getByTestId('debts.loan-7')).toContainText('مجمّدة');
  await expect(pane.getByTestId('debts.withdrawal-3')).toContainText('قائم');

  await loanCard.getByTestId('debts.loan-3.payments.toggle').click();
  await expect(loanCard.getByTestId('debts.loan-3.payments.list')).toContainText('تسديد نقدي');
  // The withdrawal that shares the loan's id stays closed.
  await expect(pane.getByTestId('debts.withdrawal-3.payments.list')).toHaveCount(0);
  await keepBothThemes(page, info, 'payroll-debts');
  await expectAccessible(page, 'debts');

  // This payment belongs to the second payslip, so following it proves that the link carries the
  // payment's own payslip and not the latest.
  await loanCard.getByTestId('debts.loan-3.payments.row.4').click();
  await expect(page).toHaveURL(new RegExp(`/payroll/payslips/${second.id}$`));
  await expect(page.getByTestId('payslip.header')).toContainText(
    `صافي راتب ${Fmt.salaryMonth(second.salary_month)}`,
  );
  await expect(page.getByTestId('payslip.totals.net')).toHaveText(money(payslipTotals(second).net));
});

test('payroll: the hero shows the net at once when the phone asks for less motion', async ({
  page,
}) => {
  // Set before the app loads, so the hero's first paint already knows the preference.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const heroTexts = await recordHeroTexts(page);
  await signIn(page, 'employee');
  await openPayroll(page);
  const amount = page.getByTestId('payroll.pane.payslips').getByTestId('hero.amount');
  await expect(amount).toHaveText(money(payslipTotals(newest).net));
  // Comparing the whole list, not just the final text, is what proves that no intermediate figure
  // was ever drawn.
  expect(await heroTexts()).toEqual([money(payslipTotals(newest).net)]);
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
  // This retry reloads the payslips alone; the debts tab is still expected to show its earlier
  // failure below, although the server answers normally by then.
  await payslips.getByText('إعادة المحاولة').click();
  await expect(payslips.getByTestId('payslips.hero')).toBeVisible();

  await page.getByTestId('payroll.tabs').getByText('السلف والسحوبات').click();
  // Hides the seeded debts of the same name for the rest of this test; here it is the pane.
  const debts = page.getByTestId('payroll.pane.debts');
  await expect(debts.getByText('تعذّر تحميل البيانات')).toBeVisible();
  // Switches to a different fault, an answer that can't be read instead of a 500, and limits it to
  // the debts address.
  await demoMode({ kind: 'malformed', only: '/api/v1/payroll/debts' });
  await debts.getByText('إعادة المحاولة').click();
  await expect(debts.getByText('تعذّر تحميل البيانات')).toBeVisible();
  // The mode must be back to normal before the last tap, or the retry would meet the malformed
  // answer again.
  await demoMode({ kind: 'normal' });
  await debts.getByText('إعادة المحاولة').click();
  await expect(debts.getByTestId('debts.totals')).toBeVisible();
});
