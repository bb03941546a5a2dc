/*
 * Takes rows away from one list after another, by deleting, deciding, filtering or searching, and
 * checks that the list is drawn again without them. Before each test a script is put into the page
 * that delays timers started by resize observers, which widens the gap between a row being
 * measured and its size being reported. The tests then share one pattern: sign in, lay the rows
 * out, remove some, and look for what is left as well as for what is gone. Most also end with an
 * accessibility check of the shortened list.
 */
import { expectAccessible } from './axe';
import { AdminPages } from './pages/admin';
import { BroadcastPages } from './pages/admin-broadcasts';
import { ApprovalsPage } from './pages/approvals';
import { RequestsPage } from './pages/attendance';
import { ClientsPage, demoCrmRights } from './pages/clients';
import { CrmPage, seededInvoice } from './pages/crm';
import { DocumentsPage } from './pages/documents';
import { RemindersPage } from './pages/reminders';
import { ConfirmSheet } from './pages/sheets';
import { Shell } from './pages/shell';
import { TicketsPage } from './pages/tickets';
import { expect, openRoute, signIn, test } from './support';

// Every list here is drawn again with fewer rows than it had laid out, most of them while their
// screen comes back into view; the suite's page-error check fails a road on which a list throws.

/**
 * A slow phone: a cell's size, observed when it changes, is reported a while later (the page
 * measures it in a timer started from the resize observer), so a list may have lost rows by
 * the time the report of a row it had comes in.
 */
function reportSizesLate(delayMs: number): void {
  // Keeps the browser's own timer function, which the replacement calls; without it the
  // replacement would call itself without end.
  const later = window.setTimeout;
  // True only while a resize callback runs. A timer of 0 ms started inside one waits the full
  // delay instead, 60 ms here, while a timer started elsewhere keeps its own time.
  let observing = false;
  window.setTimeout = ((run: TimerHandler, ms?: number, ...rest: unknown[]) =>
    later(run, observing ? delayMs : ms, ...rest)) as typeof setTimeout;
  const Observer = window.ResizeObserver;
  // Observers made from here on get their callback wrapped by the subclass and otherwise behave as
  // before. One created before the replacement would report at its usual speed.
  window.ResizeObserver = class extends Observer {
    constructor(report: ResizeObserverCallback) {
      super((entries, observer) => {
        observing = true;
        try {
          report(entries, observer);
        } finally {
          // Cleared even when the callback throws; a flag left on would slow every later timer in
          // the page.
          observing = false;
        }
      });
    }
  };
}

// Long enough for a reply to land between a resize and its report; short enough for sheets.
const REPORT_DELAY_MS = 60;

test.beforeEach(async ({ page }) => {
  // An init script runs before the page's own scripts on every load, so the app finds the replaced
  // functions from the start. The function is sent to the browser as text and can't reach this
  // module's constants, so the delay goes along as an argument.
  await page.addInitScript(reportSizesLate, REPORT_DELAY_MS);
});

test('the archive, filtered and paged, loses the own document deleted from its detail', async ({
  page,
}) => {
  await signIn(page, 'employee');
  await openRoute(page, '/documents');
  const docs = new DocumentsPage(page);
  await docs.filterByType(4);
  await docs.pageToTheEnd();
  // Taking the filter off swaps the filtered rows for the whole archive, which is then paged to
  // its end, so many rows are laid out before one is lost.
  await page.getByTestId('documents.filter.type.clear').click();
  await docs.pageToTheEnd();
  await docs.list.evaluate((list) => list.scrollTo({ top: 0 }));
  await docs.card('كشف مصروفات الربع الثالث').click();
  await expect(page.getByTestId('document.header')).toContainText('كشف مصروفات الربع الثالث');
  await docs.deleteShown();
  await expect(page).toHaveURL(/\/documents$/);
  // Looks for a remaining card first. A list that is still empty while it loads would also count
  // zero of the deleted one, and the check after this would prove nothing.
  await expect(docs.card('عقد صيانة المصاعد')).toBeVisible();
  await expect(docs.card('كشف مصروفات الربع الثالث')).toHaveCount(0);
  await expectAccessible(page, 'documents after a delete');
});

test('the broadcasts list loses the one sent and then retracted from its detail', async ({
  page,
}) => {
  await signIn(page, 'manager');
  await openRoute(page, '/admin/notifications');
  const b = new BroadcastPages(page);
  await b.sendButton.click();
  await b.title.fill('اجتماع الفريق الأسبوعي');
  await b.send.click();
  await b.confirm.accept();
  // Found by its text, since the id of a broadcast sent just now isn't known here.
  const sent = b.cards.filter({ hasText: 'اجتماع الفريق الأسبوعي' });
  await expect(sent).toBeVisible();
  await b.more.click();
  // The button goes away once there is nothing more to load, so the whole list is laid out before
  // the row is removed.
  await expect(b.more).toHaveCount(0);
  await page.getByTestId('broadcasts.list').evaluate((list) => list.scrollTo({ top: 0 }));
  await sent.click();
  await expect(b.detail).toContainText('اجتماع الفريق الأسبوعي');
  await b.retract.click();
  await b.confirm.accept();
  await expect(b.list).toBeVisible();
  // A broadcast that was there before has to be back on screen before the absence of the retracted
  // one means anything.
  await expect(b.card(12)).toBeVisible();
  await expect(sent).toHaveCount(0);
  await expectAccessible(page, 'broadcasts after a retract');
});

test.describe('every list that can lose rows', () => {
  test('tickets: the closed view after the open one', async ({ page }) => {
    await signIn(page, 'employee');
    await openRoute(page, '/tickets');
    const tickets = new TicketsPage(page);
    await expect(tickets.card(17)).toBeVisible();
    await tickets.segment(/^المغلقة/).click();
    // The closed ticket must have arrived before the open one is counted, so an empty list between
    // the two views can't pass.
    await expect(tickets.card(12)).toBeVisible();
    await expect(tickets.card(17)).toHaveCount(0);
    await expectAccessible(page, 'tickets after a filter');
  });

  test('reminders: one done, one deleted', async ({ page }) => {
    await signIn(page, 'employee');
    await openRoute(page, '/reminders');
    const reminders = new RemindersPage(page);
    const printer = 'متابعة تذكرة الطابعة';
    await expect(reminders.card(printer)).toBeVisible();
    await reminders.toggle(printer);
    await expect(reminders.toast).toContainText('أُنجز الموعد.');
    // A reminder marked done is opened again from the completed ones, so the delete below removes
    // it from there.
    await reminders.completed.click();
    await reminders.open(printer);
    await reminders.deleteOpen();
    await expect(reminders.toast).toContainText('حُذف الموعد.');
    await expect(page.getByText(printer)).toHaveCount(0);
    await expectAccessible(page, 'reminders after a delete');
  });

  test('approvals: the queue after a decision', async ({ page }) => {
    await signIn(page, 'manager');
    await openRoute(page, '/approvals');
    const queue = new ApprovalsPage(page);
    await queue.approve('vacation', 512);
    await queue.expectGone('vacation', 512);
    // Four are left after one approval, so the demo data must give this manager five to start
    // with.
    await expect(queue.count).toHaveText('4 طلبات بانتظار قرارك');
    await expectAccessible(page, 'approvals after a decision');
  });

  test('attendance requests: the list after a withdrawal', async ({ page }) => {
    await signIn(page, 'employee');
    await openRoute(page, '/attendance-requests');
    const requests = new RequestsPage(page);
    await requests.withdraw(3);
    // The withdrawn request keeps its row and changes its status, so here the list is redrawn in
    // place.
    await expect(requests.card(3)).toContainText('ملغى');
    await expectAccessible(page, 'attendance requests after a withdrawal');
  });

  test('leaves: the time leaves after a cancel, then the shorter view', async ({ page }) => {
    await signIn(page, 'employee');
    await new Shell(page).open('leaves');
    const tabs = page.getByTestId('leaves.tabs');
    await tabs.getByText(/^الأذونات/).click();
    const leave = page.getByTestId('leaves.time-leave.23');
    await leave.getByTestId('leaves.time-leave.23.cancel').click();
    await new ConfirmSheet(page).accept();
    await expect(leave).toContainText('ملغى');
    // The cancelled leave stays in its own view; it is the switch to vacations that takes the row
    // away.
    await tabs.getByText(/^الإجازات/).click();
    await expect(leave).toHaveCount(0);
    await expectAccessible(page, 'leaves after a cancel');
  });

  test('clients: the list after a delete from the client page', async ({ page }) => {
    // The right to delete is granted before the sign-in, so it already holds when the client page
    // decides what to offer.
    await demoCrmRights('manager', { can_delete: true });
    await signIn(page, 'manager');
    await openRoute(page, '/clients');
    const clients = new ClientsPage(page);
    await clients.openClient('أسواق الفرات');
    await page.getByTestId('client.delete').click();
    await new ConfirmSheet(page).accept();
    await expect(clients.screen).toBeVisible();
    await expect(clients.card('شركة دجلة')).toBeVisible();
    await expect(clients.card('أسواق الفرات')).toHaveCount(0);
    await expectAccessible(page, 'clients after a delete');
  });

  test('CRM orders: the open ones after a status change', async ({ page }) => {
    await signIn(page, 'manager');
    await openRoute(page, '/crm/orders');
    // Matches ids that start with "order." and a number such as 2103; the dot keeps out names like
    // orders.status.
    const rows = page.getByTestId('orders.list').locator('[data-testid^="order."]');
    await page
      .getByTestId('orders.status')
      .getByRole('radio', { name: 'الكل', exact: true })
      .click();
    // Three orders in all. Once 2103 is done, a single one must remain in the open view.
    await expect(rows).toHaveCount(3);
    await page.getByTestId('orders.status').getByRole('radio', { name: 'المفتوحة' }).click();
    await page.getByTestId('order.2103').getByRole('button', { name: 'تغيير الحالة' }).click();
    await page.getByTestId('crm-options').getByText('مُنجز').click();
    await expect(page.getByTestId('toast')).toContainText('حُفظ الطلب.');
    await expect(rows).toHaveCount(1);
    await expectAccessible(page, 'orders after a status change');
  });

  test('CRM debts: one status after all of them', async ({ page }) => {
    await signIn(page, 'manager');
    await openRoute(page, '/crm/debts');
    const crm = new CrmPage(page);
    const cards = crm.debtsList.locator('[data-testid^="debts.debt."]');
    await crm.debtsFilter('الكل').click();
    await expect(cards).toHaveCount(5);
    await crm.debtsFilter('المشطوبة').click();
    await expect(cards).toHaveCount(1);
    await crm.debtCard('بضاعة تالفة').click();
    await expect(page).toHaveURL(/\/clients\/24$/);
    // Going back brings the debts list into view again, and the next filter changes its rows right
    // then.
    await page.goBack();
    await crm.debtsFilter('المتأخرة').click();
    await expect(crm.debtCard(seededInvoice('فاتورة بضاعة', 60))).toBeVisible();
    await expectAccessible(page, 'debts after a filter');
  });

  test('employees: the list after a search, and back from a file', async ({ page }) => {
    await signIn(page, 'manager');
    await openRoute(page, '/admin/employees');
    const admin = new AdminPages(page);
    await page.getByTestId('employees.more').click();
    // All pages are loaded first, so the search that follows cuts down a list at its full length.
    await expect(page.getByTestId('employees.more')).toHaveCount(0);
    await admin.openFile('مصطفى', 104);
    await admin.back();
    await expect(admin.employeeRow(104)).toBeVisible();
    // Row 101 must still be missing after the way back, which shows that the search was kept while
    // the file was open.
    await expect(admin.employeeRow(101)).toHaveCount(0);
    await expectAccessible(page, 'employees after a search');
  });

  test('the people picker of broadcasts and sharing: its rows after a search', async ({ page }) => {
    await signIn(page, 'employee');
    await openRoute(page, '/documents');
    const docs = new DocumentsPage(page);
    await docs.openForm();
    const picker = await docs.openPicker('colleagues');
    // Typed with a final ه while the name is written with ة, so the search has to treat the two
    // spellings as equal.
    await picker.getByTestId('document-form.colleagues.picker.search').fill('ساره');
    await expect(picker.getByText('سارة خالد الجبوري')).toBeVisible();
    await expect(picker.getByText('علي حسين الربيعي')).toHaveCount(0);
    await expectAccessible(page, 'people picker after a search');
  });

  test('notifications: the unread ones after read-all', async ({ page }) => {
    await signIn(page, 'employee');
    await openRoute(page, '/notifications');
    // The label carries the count, so the demo data must hold exactly two unread notifications at
    // this point.
    await page.getByTestId('notifications.filters').getByText('غير المقروءة (2)').click();
    await page.getByTestId('notifications.read-all').click();
    await expect(page.getByText('قُرئت كل الإشعارات.')).toBeVisible();
    // Reading all of them empties the unread view, the case where a list loses every row at once.
    await expect(page.getByTestId('notifications.empty')).toBeVisible();
    await expectAccessible(page, 'notifications after read-all');
  });
});
