/*
 * Checks the manager's CRM screens against the demo server: the home figures, orders, debts, the
 * map and the shares of a client. The expected amounts come from the same seeded debts seen from
 * different places, so a change in the seed moves several totals at once. Tests that write data
 * follow one client page from step to step, and each total there builds on the previous one. Two
 * tables, one of faults and one of screens, are combined at the end so that the screens meet the
 * same errors and the same refused session.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { failNextWrite } from './pages/clients';
import { CrmPage, seededInvoice as invoice } from './pages/crm';
import { LoginPage } from './pages/login';
import {
  API_URL,
  demoControl,
  demoMode,
  expect,
  keepBothThemes,
  keepScreenshot,
  openRoute,
  signIn,
  test,
} from './support';

/**
 * These titles are computed once when the module loads. The tests use them both to find a debt and
 * as the text that shows its screen has loaded.
 */
const GOODS_INVOICE = invoice('فاتورة بضاعة', 60);
const RECENT_INVOICE = invoice('فاتورة', 5);

/**
 * Nothing is awaited after the route opens. The first assertion or tap of the caller does the
 * waiting.
 */
async function openCrm(page: Page, path: string): Promise<CrmPage> {
  await signIn(page, 'manager');
  await openRoute(page, path);
  return new CrmPage(page);
}

test('the CRM home shows the demo figures and leads to its lists and clients', async ({
  page,
}, info) => {
  const crm = await openCrm(page, '/crm');
  const home = page.getByTestId('crm.screen');
  // One agent, two prospects and one client of the manager's, three clients of the employee's.
  for (const [type, count] of [
    ['agent', '1'],
    ['prospect', '2'],
    ['client', '4'],
  ] as const) {
    await expect(page.getByTestId(`crm.type.${type}`)).toContainText(count);
  }
  await expect(page.getByTestId('crm.go.orders')).toContainText('2 مفتوح · 1 متأخر');
  await expect(page.getByTestId('crm.go.debts')).toBeVisible();
  // Outstanding is 1,000,000 and 250,000.5 from the agent plus 120,000.25 from a client, which
  // makes 1,370,000.75. Paid is 500,000 in part and 300,000 in full.
  await crm.expectTotals('crm.debts.totals', {
    outstanding: '1,370,000.75',
    overdue: '1,000,000',
    paid: '800,000',
  });
  const pipeline = page.getByTestId('crm.pipeline');
  await expect(pipeline).toContainText('وكلاء جدد هذا الشهر: 1');
  await expect(page.getByTestId('crm.stage.negotiating')).toContainText('1');
  await expect(page.getByTestId('crm.stage.lost')).toContainText('0');
  await keepBothThemes(page, info, 'crm-home');
  await expectAccessible(page, 'CRM home');

  // The follow-ups sit further down the page, so its list is scrolled until they come into view.
  await crm.scrollTo(page.getByTestId('crm.follow-ups'), 'crm.sections');
  await expect(page.getByTestId('crm.follow-up.22')).toContainText('متأخرة');
  await expect(page.getByTestId('crm.follow-up.23')).toContainText('مهتم');
  await page.getByTestId('crm.follow-up.23').click();
  await expect(page).toHaveURL(/\/clients\/23$/);
  await page.getByTestId('client.screen').getByTestId('bar.back').click();
  await expect(home).toBeVisible();

  await page.getByTestId('crm.type.prospect').click();
  // The tile leads to the accounts list with the type in the address, so the list opens already
  // filtered.
  await expect(page).toHaveURL(/\/crm\/accounts\?type=prospect$/);
  await expect(page.getByTestId('clients.list')).toContainText('أسواق الفرات');
});

test('the CRM home creates a client from its floating button, over the end corner of the page', async ({
  page,
}) => {
  await openCrm(page, '/crm');
  const create = page.getByRole('button', { name: 'جهة جديدة', exact: true });
  await expect(create).toBeVisible();
  const button = await create.boundingBox();
  const list = await page.getByTestId('crm.sections').boundingBox();
  const viewport = page.viewportSize();
  // boundingBox() gives null for an element that is not visible. Stopping here gives a clear
  // message and lets the lines below use the boxes without further checks.
  if (!button || !list || !viewport) throw new Error('the CRM home is not laid out');
  // Over the list, not in a strip of its own under it, at the left (the end, right to left).
  expect(button.y + button.height).toBeLessThan(list.y + list.height);
  // With 0 as the precision the left edge may differ from 16 by less than half a pixel. The right
  // edge is held to the middle of the viewport plus 40, which would be 235 on a page 390 wide.
  expect(button.x).toBeCloseTo(16, 0);
  expect(button.x + button.width).toBeLessThan(viewport.width / 2 + 40);
  // The role lookup could match a label meant for screen readers. This asks for the words to be in
  // the button itself.
  await expect(create).toContainText('جهة جديدة');

  await create.click();
  await expect(page.getByTestId('client-form')).toBeVisible();
  await expectAccessible(page, 'client form from the CRM home');
});

test('the orders list filters by status and by assignee, and a status change moves an order out', async ({
  page,
}, info) => {
  await openCrm(page, '/crm/orders');
  const list = page.getByTestId('orders.list');
  const rows = list.locator('[data-testid^="order."]');
  // Names match by substring unless exact is set, so a longer label containing this one would be
  // picked up as well.
  const chip = (label: string) =>
    page.getByTestId('orders.status').getByRole('radio', { name: label, exact: true });
  // Open ones, the high priority first, each with its client.
  await expect(rows).toHaveCount(2);
  await expect(rows.first()).toContainText('توريد 200 كرتونة زيت');
  await expect(rows.first()).toContainText('شركة دجلة للمواد الغذائية');
  await keepBothThemes(page, info, 'crm-orders');
  await expectAccessible(page, 'orders screen');

  // The overdue order is one of the two open ones, and the finished one stands apart. That is why
  // "all" shows 3 rows and not 4.
  await chip('المتأخرة').click();
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('عرض أسعار الموسم');
  await chip('المنجزة').click();
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('تركيب رفوف العرض');
  await chip('الكل').click();
  await expect(rows).toHaveCount(3);
  // None of them is the manager's own.
  await page.getByTestId('orders.status.toggle').click();
  await expect(list).toContainText('لا طلبات هنا');
  await page.getByTestId('orders.status.toggle').click();
  await expect(rows).toHaveCount(3);

  // Back to the open orders before the change: under "all" the finished order would stay in the
  // list and nothing would move out.
  await chip('المفتوحة').click();
  await expect(rows).toHaveCount(2);
  await list.getByTestId('order.2103').getByRole('button', { name: 'تغيير الحالة' }).click();
  await expectAccessible(page, 'order status sheet');
  await page.getByTestId('crm-options').getByText('مُنجز').click();
  await expect(page.getByTestId('toast')).toContainText('حُفظ الطلب.');
  // The row leaves without a reload by the test, because the order no longer fits the chosen
  // filter. The count drops from 2 to 1.
  await expect(rows).toHaveCount(1);
  await expect(list.getByTestId('order.2103')).toHaveCount(0);
});

test('a debt added, paid in part and written off changes the client totals to the fils', async ({
  page,
}, info) => {
  const crm = await openCrm(page, '/clients/21');
  await crm.scrollTo(crm.clientDebts);
  // The seed: 1,500,000 with 500,000 paid and overdue, 250,000.5 open, 300,000 paid in full.
  await crm.expectTotals('client.debts.totals', {
    outstanding: '1,250,000.5',
    overdue: '1,000,000',
    paid: '800,000',
  });
  // The first debt still has 1,000,000 unpaid, and that alone is the overdue figure. Outstanding
  // adds the open 250,000.5 to it.
  await expect(crm.debtTile(GOODS_INVOICE)).toContainText('متأخر');
  await keepBothThemes(page, info, 'client-debts');
  await expectAccessible(page, 'client page debts section');

  // A new debt: nothing is sent without a title and an amount; Arabic digits are read.
  await crm.clientDebts.getByTestId('client.debts.add').click();
  const debt = crm.sheet('debt-form');
  await expect(debt.root).toBeVisible();
  await debt.save.click();
  await expect(debt.root).toContainText('اكتب وصف الدين.');
  await expect(debt.root).toContainText('مبلغ أكبر من صفر بخانتين عشريتين على الأكثر.');
  await debt.field('title').fill('فاتورة كانون');
  // The amount uses Arabic digits with the Arabic thousands and decimal marks and must be read as
  // 100000.25. Outstanding then goes from 1,250,000.5 to 1,350,000.75.
  await debt.field('amount').fill('١٠٠٬٠٠٠٫٢٥');
  await keepBothThemes(page, info, 'debt-sheet');
  await expectAccessible(page, 'debt sheet');
  await debt.saveAndClose(crm.toast, 'سُجّل الدين.');
  await crm.expectTotals('client.debts.totals', { outstanding: '1,350,000.75' });

  // A payment: the whole remainder is offered, one fils more is refused, and a server error
  // under the method, which no field shows, reaches the notice.
  const tile = crm.debtTile('فاتورة كانون');
  // The new debt's id is not known here, so its buttons are found inside the tile by the end of
  // their test id. The anchor keeps ".pay" from also matching ".payments".
  await tile.getByTestId(/\.pay$/).click();
  const payment = crm.sheet('payment-form');
  await expect(payment.field('amount')).toHaveValue('100000.25');
  // The remainder is 100,000.25, so this is too much by 0.01. The app turns it down itself, and
  // the server's refusal is not armed until later.
  await payment.field('amount').fill('100000.26');
  await payment.save.click();
  await expect(payment.root).toContainText('الدفعة أكبر من المتبقي (100,000.25 دينار).');
  // A typed thousands comma is accepted here, as the Arabic mark was in the debt sheet.
  await payment.field('amount').fill('40,000.1');
  await payment.chip('method', 'تحويل').click();
  await failNextWrite('method', 'طريقة الدفع غير معروفة.');
  await payment.save.click();
  await expect(payment.notice).toContainText('طريقة الدفع غير معروفة.');
  await keepBothThemes(page, info, 'payment-sheet');
  await expectAccessible(page, 'payment sheet');
  // The sheet is saved again with the same amount and method. The totals below would count the
  // payment twice if the refused attempt had been recorded.
  await payment.saveAndClose(crm.toast, 'سُجّلت الدفعة.');
  await crm.expectTotals('client.debts.totals', {
    outstanding: '1,310,000.65',
    paid: '840,000.1',
  });
  // 100,000.25 less 40,000.1 leaves 60,000.15. The client's outstanding total falls by the same
  // 40,000.1, to 1,310,000.65, while paid rises from 800,000 to 840,000.1.
  await expect(tile.getByTestId(/\.remaining$/)).toHaveText('60,000.15');
  await tile.getByTestId(/\.payments$/).click();
  await expect(tile).toContainText('40,000.1 دينار');

  // The rest written off: a reason is needed; the debt stays on record as written off.
  await tile.getByTestId(/\.write-off$/).click();
  const writeOff = crm.sheet('write-off-form');
  await writeOff.save.click();
  await expect(writeOff.root).toContainText('اكتب سبب الشطب.');
  await writeOff.field('reason').fill('تسوية مع الوكيل');
  await expectAccessible(page, 'write-off sheet');
  await writeOff.saveAndClose(crm.toast, 'شُطب المتبقي من الدين.');
  // Writing off takes the remaining 60,000.15 out of outstanding, which returns to the 1,250,000.5
  // of the start. Paid keeps the 40,000.1, since a write-off is not a payment.
  await crm.expectTotals('client.debts.totals', {
    outstanding: '1,250,000.5',
    overdue: '1,000,000',
    paid: '840,000.1',
  });
  await expect(tile).toContainText('مشطوب');
  await expect(tile).toContainText('سبب الشطب: تسوية مع الوكيل');
  // A written-off debt can be brought back, so its tile offers that action.
  await expect(tile.getByTestId(/\.reinstate$/)).toBeVisible();
});

test('the debts screen filters by status, sums what it shows, and opens the client of a debt', async ({
  page,
}, info) => {
  const crm = await openCrm(page, '/crm/debts');
  await expect(crm.debtsScreen).toBeVisible();
  // Outstanding: the agent's two open debts and the client's July invoice.
  await crm.expectTotals('debts.totals', {
    outstanding: '1,370,000.75',
    overdue: '1,000,000',
    paid: '500,000',
  });
  await expect(crm.debtCard(GOODS_INVOICE)).toContainText('شركة دجلة للمواد الغذائية');
  await expect(crm.debtCard(RECENT_INVOICE)).toContainText('120,000.25');
  // The screen opens on unsettled debts, so the one paid in full is missing. Its 300,000 is also
  // missing from the paid total, which is 500,000 here and 800,000 on the CRM home.
  await expect(crm.debtCard('فاتورة بضاعة قديمة')).toHaveCount(0);
  await keepBothThemes(page, info, 'crm-debts');
  await expectAccessible(page, 'debts screen');

  // Each filter leaves a single debt, so its totals can be checked against that debt alone. For
  // the written-off one both outstanding and paid are 0.
  for (const [label, shown, total] of [
    ['المتأخرة', GOODS_INVOICE, { outstanding: '1,000,000', overdue: '1,000,000' }],
    ['المسدَّدة', 'فاتورة بضاعة قديمة', { outstanding: '0', paid: '300,000' }],
    ['المشطوبة', 'بضاعة تالفة', { outstanding: '0', paid: '0' }],
  ] as const) {
    await crm.debtsFilter(label).click();
    await expect(crm.debtCard(shown)).toBeVisible();
    await expect(crm.debtsList.locator('[data-testid^="debts.debt."]')).toHaveCount(1);
    await crm.expectTotals('debts.totals', total);
  }
  await crm.debtsFilter('الكل').click();
  // Three open debts, one paid in full and one written off. The overdue one is already among the
  // open ones.
  await expect(crm.debtsList.locator('[data-testid^="debts.debt."]')).toHaveCount(5);

  await crm.debtCard('بضاعة تالفة').click();
  await expect(page).toHaveURL(/\/clients\/24$/);
  await expect(crm.clientDebts).toContainText('سبب الشطب: تسوية متفق عليها');
});

test('the map pins the clients with a position by type, and its cards open a client', async ({
  page,
}, info) => {
  await signIn(page, 'manager');
  await openRoute(page, '/clients');
  await page.getByTestId('clients.map').click();
  await expect(page).toHaveURL(/\/crm\/map$/);
  const pins = page.getByTestId('crm-map.pin');
  const legend = page.getByTestId('crm-map.legend');
  // The labels are matched whole, and the search stays inside the type filter because similar
  // words appear in the legend.
  const chip = (label: string) =>
    page.getByTestId('crm-map.type').getByRole('radio', { name: label, exact: true });
  // Three of the branch's six active clients have a position.
  await expect(pins).toHaveCount(3);
  // A pin is reached by its accessible name, the way a screen reader user would find it.
  for (const name of ['شركة دجلة للمواد الغذائية', 'أسواق الفرات', 'عبد الله فالح']) {
    await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
  }
  // The pins by type add up to 3 and the clients without a position are another 3, which makes the
  // six active ones.
  for (const text of ['وكيل (1)', 'مستهدف (1)', 'عميل (1)', 'بلا موقع: 3']) {
    await expect(legend).toContainText(text);
  }
  await keepBothThemes(page, info, 'crm-map');
  await expectAccessible(page, 'map screen');

  await page.getByRole('button', { name: 'أسواق الفرات', exact: true }).click();
  await page.getByTestId('crm-map.show-all').click();
  await chip('المستهدفون').click();
  // The legend follows the filter: of the two prospects, one has a pin and the other is counted as
  // having no position.
  await expect(pins).toHaveCount(1);
  await expect(legend).toContainText('مستهدف (1)');
  await expect(legend).toContainText('بلا موقع: 1');
  await chip('العملاء').click();
  await expect(pins).toHaveCount(1);
  await expect(page.getByTestId('crm-map.point.24')).toBeVisible();
  await chip('الكل').click();
  await expect(pins).toHaveCount(3);

  await page.getByTestId('crm-map.point.22').getByRole('button', { name: 'فتح الصفحة' }).click();
  await expect(page).toHaveURL(/\/clients\/22$/);
});

/**
 * Here start also takes the API path of the screen under test, so the server faults touch that
 * screen's request. The unused page argument keeps the three entries callable in the same way.
 */
const FAULTS = [
  {
    name: 'a server error',
    message: 'خطأ في الخادم.',
    start: (_page: Page, only: string) => demoMode({ kind: 'fail', status: 500, only }),
    end: () => demoMode({ kind: 'normal' }),
  },
  {
    name: 'malformed JSON',
    message: 'استجابة غير متوقعة من السيرفر (200).',
    // The reply claims success but its JSON breaks off, so the screen has to fail while reading it
    // and name the status 200 in its message.
    start: (_page: Page, only: string) =>
      demoMode({
        kind: 'reply',
        status: 200,
        text: '{"debts": [{"id": 1',
        contentType: 'application/json',
        only,
      }),
    end: () => demoMode({ kind: 'normal' }),
  },
  {
    name: 'the server down',
    message: 'تعذّر الوصول إلى السيرفر. تحقق من اتصال الإنترنت أو من عنوان السيرفر.',
    // This one ignores the path and cuts off all the page's API requests, as a server that is down
    // would.
    start: (page: Page) => page.route(`${API_URL}/**`, (route) => route.abort('connectionrefused')),
    end: (page: Page) => page.unroute(`${API_URL}/**`),
  },
];

/** Each CRM screen: where its reply comes from, what shows it loaded, and a tap that asks again. */
const SCREENS = [
  {
    path: '/crm',
    only: '/api/v1/clients/summary',
    body: 'crm.screen',
    shows: 'مسار المستهدفين',
    ask: (page: Page) => page.getByTestId('crm.type.prospect').click(),
  },
  {
    path: '/crm/orders',
    only: '/api/v1/clients/orders',
    body: 'orders.list',
    shows: 'توريد 200',
    // Two taps in order: the first opens the status sheet and the second picks "done" in it. It
    // changes the order, so this action suits a test that uses the screen once.
    ask: async (page: Page) => {
      await page.getByTestId('order.2103').getByRole('button', { name: 'تغيير الحالة' }).click();
      await page.getByTestId('crm-options').getByText('مُنجز').click();
    },
  },
  {
    path: '/crm/debts',
    only: '/api/v1/clients/debts',
    body: 'debts.list',
    shows: RECENT_INVOICE,
    ask: (page: Page) => new CrmPage(page).debtsFilter('المتأخرة').click(),
  },
  {
    path: '/crm/map',
    only: '/api/v1/clients/map',
    body: 'crm-map.body',
    shows: 'أسواق الفرات',
    // Changing the type makes the map ask the server again, which is what runs into the expired
    // session.
    ask: (page: Page) =>
      page.getByTestId('crm-map.type').getByRole('radio', { name: 'المستهدفون' }).click(),
  },
];

for (const fault of FAULTS) {
  test(`${fault.name}: each CRM screen shows the Arabic error and its retry loads it`, async ({
    page,
  }, info) => {
    await signIn(page, 'manager');
    // The four screens share one sign-in. Each round lifts its fault before the next begins, so a
    // screen does not inherit the fault of the one before.
    for (const screen of SCREENS) {
      await fault.start(page, screen.only);
      await openRoute(page, screen.path);
      const body = page.getByTestId(screen.body);
      await expect(body).toContainText(fault.message);
      // Slashes become dashes for the picture's name: "/crm/orders" gives "fault-crm-orders".
      await keepScreenshot(page, info, `fault${screen.path.replace(/\//g, '-')}`);
      await fault.end(page);
      // The retry button is looked up inside the screen's own body, next to the error it belongs
      // to.
      await body.getByRole('button', { name: 'إعادة المحاولة' }).click();
      await expect(body).toContainText(screen.shows);
    }
  });
}

// A refused session ends at the login page, so each screen gets a test and a sign-in of its own.
for (const screen of SCREENS) {
  test(`a session refused mid-way on ${screen.path} signs out to the login with its notice`, async ({
    page,
  }) => {
    await signIn(page, 'manager');
    await openRoute(page, screen.path);
    // The screen must have loaded before the tokens expire. Otherwise the first load could be the
    // refused request, and the tap would not be what is tested.
    await expect(page.getByTestId(screen.body)).toContainText(screen.shows);
    await demoControl('accounts/manager/expire-tokens');
    await screen.ask(page);
    await new LoginPage(page).expectSessionEnded();
    // This matters for the orders screen, whose action opens a sheet that must not be left over
    // the login. The other screens do not open it.
    await expect(page.getByTestId('crm-options')).toBeHidden();
  });
}

/** Another user shares the client on the server while the app has its page open. */
async function shareBehind(clientId: number, share: unknown): Promise<void> {
  // The request goes out from the test process and not through the page, so the open app gets no
  // sign that the shares have changed.
  const res = await fetch(`${API_URL}/api/v1/__test/clients/${clientId}/share`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(share),
  });
  // fetch() does not reject on an error status. Without this check a failed share would show up
  // later as a misleading error about a missing colleague.
  if (!res.ok) throw new Error(`share behind → ${res.status}`);
}

test('sharing a client keeps a share a colleague added meanwhile, and removing one keeps the rest', async ({
  page,
}, info) => {
  const crm = await openCrm(page, '/clients/21');
  await crm.scrollTo(crm.clientShares);
  await expect(crm.share('علي حسين الربيعي')).toContainText('اطلاع');

  await crm.clientShares.getByTestId('client.shares.add').click();
  const form = crm.sheet('share-form');
  await expect(page.getByText('مشاركة وكيل', { exact: true })).toBeVisible();
  await form.save.click();
  await expect(form.root).toContainText('اختر الزميل.');
  await form.field('target').click();
  await crm.options.getByText('مصطفى كريم التميمي').click();
  await expect(form.field('target')).toContainText('مصطفى كريم التميمي');
  // Another scope clears the choice.
  await form.chip('scope', 'قسم').click();
  // The chosen target belongs to its scope: a colleague is no valid choice for a department. Going
  // back to the first scope does not restore it, so the test picks the colleague again.
  await expect(form.field('target')).toContainText('اختر');
  await form.chip('scope', 'زميل').click();
  await form.field('target').click();
  await crm.options.getByText('مصطفى كريم التميمي').click();
  await form.field('can-edit').click();
  await keepBothThemes(page, info, 'share-sheet');
  await expectAccessible(page, 'share sheet');

  // The page loaded its shares before this one existed. A save that sent back that older list plus
  // the new entry would wipe out the department's share.
  await shareBehind(21, { scope: 'department', id: 2, can_edit: true });
  await form.saveAndClose(crm.toast, 'حُفظت المشاركة.');
  await expect(crm.share('علي حسين الربيعي')).toContainText('اطلاع');
  await expect(crm.share('المبيعات')).toContainText('اطلاع وتعديل');
  // Three shares remain: the seeded one with view access, the department's added behind the app,
  // and the new one with editing, which was switched on in the form.
  await expect(crm.share('مصطفى كريم التميمي')).toContainText('اطلاع وتعديل');
  await keepBothThemes(page, info, 'client-shares');
  await expectAccessible(page, 'client page shares section');

  await crm.share('علي حسين الربيعي').getByRole('button', { name: 'إلغاء المشاركة' }).click();
  await crm.confirm('إلغاء المشاركة');
  await expect(crm.toast).toContainText('حُفظت المشاركة.');
  await expect(crm.share('علي حسين الربيعي')).toHaveCount(0);
  // One of the three is removed and the other two stay, including the one that was added behind
  // the app.
  await expect(crm.clientShares.locator('[data-testid^="share."]')).toHaveCount(2);
});
