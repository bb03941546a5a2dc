/*
 * Follows two pieces of company content from one end to the other: a broadcast from the manager's
 * form to an employee's inbox and back into the manager's figures, and a document file from its
 * page to the bytes behind its link. The broadcast test depends on its order, since the figures
 * change when the employee's app loads the inbox and again when the message is opened. The
 * document test compares what is served with what the API declares.
 */
import { expectAccessible } from './axe';
import { BroadcastPages } from './pages/admin-broadcasts';
import { Shell } from './pages/shell';
import {
  API_URL,
  demoGet,
  expect,
  keepBothThemes,
  openRoute,
  secondPhone,
  signIn,
  test,
} from './support';

/**
 * The values stay unknown, so a field has to be converted or compared as it is: the file id goes
 * through String() and the size straight into toBe().
 */
type JsonMap = Record<string, unknown>;

test("a broadcast the manager sends lands in the employee's inbox, and its figures follow", async ({
  page,
  browser,
}, info) => {
  await signIn(page, 'manager');
  await openRoute(page, '/admin/notifications');
  const b = new BroadcastPages(page);
  await b.sendButton.click();
  await expect(b.summary).toContainText('سيصل الإشعار 7 موظفين');
  await b.title.fill('تغيير موعد الاجتماع العام');
  await b.body.fill('يُعقد الاجتماع الأحد بدل الخميس.');
  await b.send.click();
  await b.confirm.accept();
  await expect(b.toast).toContainText('أُرسل الإشعار');
  // The title picks out this broadcast among the cards, whatever their order.
  const sent = b.cards.filter({ hasText: 'تغيير موعد الاجتماع العام' });
  // The colleagues' phones have it; the employee's app has not asked yet.
  await expect(sent).toContainText('وصل 5 · قرأ 0 من 7');

  // The employee gets a browser context apart from the manager's, so the two sessions do not
  // replace each other.
  const employee = await secondPhone(browser, 'employee');
  await new Shell(employee).open('more');
  await employee.getByTestId('more.item./notifications').click();
  const list = employee.getByTestId('notifications.list');
  await expect(list).toContainText('تغيير موعد الاجتماع العام');
  await expect(employee.getByText('غير المقروءة (3)')).toBeVisible();
  await keepBothThemes(employee, info, 'story-broadcast-inbox');
  await expectAccessible(employee, 'inbox with a broadcast');
  // Opening the message is what marks it as read. Delivery was already counted when the inbox
  // loaded.
  await list.getByText('تغيير موعد الاجتماع العام').click();
  await expect(employee.getByTestId('notification.body')).toHaveText(
    'يُعقد الاجتماع الأحد بدل الخميس.',
  );

  // The manager's list reads the employee's inbox: delivered, then read.
  await employee.context().close();
  const manager = await secondPhone(browser, 'manager');
  await openRoute(manager, '/admin/notifications');
  const again = new BroadcastPages(manager);
  const same = again.cards.filter({ hasText: 'تغيير موعد الاجتماع العام' });
  // One employee accounts for the whole change: delivered goes from 5 to 6 and read from 0 to 1,
  // still out of 7 recipients.
  await expect(same).toContainText('وصل 6 · قرأ 1 من 7');
  await same.click();
  await expect(again.deliveries.filter({ hasText: 'أحمد محمد العبيدي' })).toContainText('قرأه');
  await manager.context().close();
});

test('a document file opens from its detail as a signed link serving the declared type', async ({
  page,
  request,
}, info) => {
  await signIn(page, 'employee');
  await openRoute(page, '/documents/9');
  const files = page.getByTestId('document.files');
  await expect(files).toContainText('لائحة الدوام - معدلة.pdf');
  // The id and size are read from the API as the same user, so the test holds no copy of them.
  const { document } = (await demoGet('employee', '/documents/9')) as {
    document: { files: JsonMap[] };
  };
  const pdf = document.files.find((f) => f.name === 'لائحة الدوام - معدلة.pdf') as JsonMap;

  // The wait is set up before the click and awaited after it. Started later, it could miss a popup
  // that had already opened.
  const popup = page.waitForEvent('popup');
  await files.getByText('لائحة الدوام - معدلة.pdf').click();
  const opened = new URL((await popup).url());
  // The origin and path are compared without the query, which carries the signature and is checked
  // by its form: 64 lowercase hex digits.
  expect(`${opened.origin}${opened.pathname}`).toBe(
    `${API_URL}/api/v1/documents/files/${String(pdf.id)}`,
  );
  expect(opened.searchParams.get('signature')).toMatch(/^[0-9a-f]{64}$/);
  // Fetched as another app would: no token, only the link.
  const served = await request.get(opened.href);
  expect(served.status()).toBe(200);
  expect(served.headers()['content-type']).toBe('application/pdf');
  const body = await served.body();
  // The length must equal the declared size, and the first five bytes must be those of a PDF, so
  // an error page served under the right type would not pass.
  expect(body.length).toBe(pdf.size);
  expect(body.subarray(0, 5).toString('latin1')).toBe('%PDF-');

  // A picture shows its thumbnail, drawn from its own signed link.
  await openRoute(page, '/documents/10');
  await expect(page.getByTestId('attachments.thumb.image')).toBeVisible();
  // The picture must have replaced both the loading and the failed placeholder.
  await expect(page.getByTestId('attachments.thumb.loading')).toHaveCount(0);
  await expect(page.getByTestId('attachments.thumb.failed')).toHaveCount(0);
  await keepBothThemes(page, info, 'story-document-picture');
});
