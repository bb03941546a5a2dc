import { BroadcastPages } from './pages/admin-broadcasts';
import { DocumentsPage } from './pages/documents';
import { expect, openRoute, signIn, test } from './support';

// Every list here is drawn again with fewer rows than it had laid out; the suite's page-error
// check fails any road on which the list throws while it does.

test('the archive, filtered and paged, loses the own document deleted from its detail', async ({
  page,
}) => {
  await signIn(page, 'employee');
  await openRoute(page, '/documents');
  const docs = new DocumentsPage(page);
  await docs.filterByType(4);
  await docs.pageToTheEnd();
  await page.getByTestId('documents.filter.type.clear').click();
  await docs.pageToTheEnd();
  await docs.list.evaluate((list) => list.scrollTo({ top: 0 }));
  await docs.card('كشف مصروفات الربع الثالث').click();
  await expect(page.getByTestId('document.header')).toContainText('كشف مصروفات الربع الثالث');
  await docs.deleteShown();
  await expect(page).toHaveURL(/\/documents$/);
  await expect(docs.card('عقد صيانة المصاعد 2026')).toBeVisible();
  await expect(docs.card('كشف مصروفات الربع الثالث')).toHaveCount(0);
});

test('the broadcasts list loses the one sent and then retracted from its detail', async ({
  page,
}) => {
  await signIn(page, 'manager');
  await openRoute(page, '/admin/notifications');
  const b = new BroadcastPages(page);
  await b.more.click();
  await expect(b.more).toHaveCount(0);
  await b.sendButton.click();
  await b.title.fill('اجتماع الفريق الأسبوعي');
  await b.send.click();
  await b.confirm.accept();
  const sent = b.cards.filter({ hasText: 'اجتماع الفريق الأسبوعي' });
  await sent.click();
  await expect(b.detail).toContainText('اجتماع الفريق الأسبوعي');
  await b.retract.click();
  await b.confirm.accept();
  await expect(b.list).toBeVisible();
  await expect(b.card(12)).toBeVisible();
  await expect(sent).toHaveCount(0);
});
