/*
 * Drives the broadcast list, the compose form and the detail screen, mostly as the manager, and
 * checks both what is shown and what reached the demo server. BroadcastPages supplies the
 * locators, while broadcastPosts counts sends, so a doubled or repeated request shows up as a
 * number. The card ids and recipient counts are those of the seeded data, and the tests that
 * expect a total of exactly one need a server record that starts empty. Fault modes and rights are
 * set on the server before the step that should meet them.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { demoAdminRights } from './pages/admin';
import { BroadcastPages, broadcastPosts } from './pages/admin-broadcasts';
import { LoginPage } from './pages/login';
import {
  demoControl,
  demoMode,
  demoRequests,
  expect,
  keepBothThemes,
  openRoute,
  signIn,
  test,
} from './support';

type E2EHook = { router: { replace(path: string): void } };

/** Opens a route in place of the shell, so the router has nothing to go back to. */
async function openAsFirstPage(page: Page, path: string) {
  // The callback runs in the browser and cannot see this function's variables, so the path is
  // passed as an argument. Replacing the route, unlike pushing one, leaves no shell entry beneath
  // it.
  await page.evaluate((p) => {
    (globalThis as unknown as { __hrE2E: E2EHook }).__hrE2E.router.replace(p);
  }, path);
  // The path goes into the pattern unescaped, which suits plain paths such as
  // /admin/notifications/12; a character with a meaning in regular expressions would change the
  // match.
  await expect(page).toHaveURL(new RegExp(`${path}$`));
  await expect(page.getByTestId('shell.page')).toHaveCount(0);
}

test('a broadcast to a department: its count, one send for a double tap, its detail, its retract', async ({
  page,
}, info) => {
  await signIn(page, 'manager');
  await openRoute(page, '/admin/notifications');
  const b = new BroadcastPages(page);
  // The newest come first: with ids running down from 13, the first ten are 13 to 4, which leaves
  // 3 to open the second page.
  await expect(b.more).toContainText('عرض المزيد (10 من 13)');
  await expect(b.card(11)).toContainText('مهم');
  await keepBothThemes(page, info, 'admin-broadcasts');
  await expectAccessible(page, 'admin broadcasts');

  await b.more.click();
  await expect(b.more).toHaveCount(0);
  // The first of the second page.
  await expect(b.card(3)).toBeAttached();

  await b.sendButton.click();
  await expect(b.compose).toBeVisible();
  await expect(b.summary).toContainText('سيصل الإشعار 7 موظفين');
  // Changing the audience drops the default of all 7 employees. Until a department is picked there
  // are no recipients, so sending is disabled.
  await b.audience('departments').click();
  await expect(b.summary).toContainText('اختر المستلمين ليظهر عددهم');
  await expect(b.send).toBeDisabled();
  await b.picker.click();
  await expect(b.sheet).toBeVisible();
  await expect(page.getByTestId('target-picker.search')).toHaveCount(0);
  await keepBothThemes(page, info, 'admin-broadcast-picker');
  await expectAccessible(page, 'admin broadcast picker');
  await b.choose([2]);
  await expect(b.picker).toContainText('المبيعات');
  // Two people take the Arabic dual, which has no digit: the nominative form here, the accusative
  // one in the summary below. A count of 7 is written with its number.
  await expect(b.matches).toHaveText('يطابق اختيارك موظفان يصلهم التطبيق.');
  await expect(b.summary).toContainText('سيصل الإشعار موظفَين');

  // A title the server finds too short comes back under its field, with no notice.
  await b.title.fill('اج');
  // Two letters against a minimum of three. The form lets the title through to the confirmation,
  // and the refusal comes back with the server's answer.
  await b.send.click();
  await b.confirm.accept();
  await expect(b.compose).toContainText('العنوان قصير جداً: 3 أحرف على الأقل.');
  await expect(b.notice).toHaveCount(0);

  await b.title.fill('اجتماع المبيعات');
  await b.body.fill('الساعة العاشرة في قاعة الاجتماعات.');
  await keepBothThemes(page, info, 'admin-broadcast-compose');
  await expectAccessible(page, 'admin broadcast compose');
  // Read after the refused send, so that attempt is not part of the difference checked below.
  const posts = await broadcastPosts();
  // Both steps are tapped twice: the first pair must open one confirmation, the second must send
  // one request.
  await b.send.dblclick();
  await b.confirm.expectAsking('سيصل الإشعار موظفَين فور إرساله.');
  await b.confirm.ok.dblclick();
  await expect(b.list).toBeVisible();
  await expect(b.compose).toHaveCount(0);
  await expect(b.toast).toContainText('أُرسل الإشعار');
  // This comparison does not retry, so it comes after the list and the toast have shown that the
  // send is finished.
  expect(await broadcastPosts()).toBe(posts + 1);

  const sent = await b.expectOnTop('اجتماع المبيعات');
  // One of the two recipients has been reached and neither has read it, so the detail below lists
  // two deliveries, the last one still marked as not reached.
  await expect(sent).toContainText('وصل 1 · قرأ 0 من 2');
  await expect(sent).toContainText('أرسلته أنت');
  await sent.click();
  await expect(b.detail).toBeVisible();
  await expect(b.detail).toContainText('موظفان ضمن نطاقك — مَن لم يقرأ بعدُ أولاً');
  await expect(b.detail).toContainText('المبيعات');
  await expect(b.deliveries).toHaveCount(2);
  await expect(b.deliveries.last()).toContainText('لم يصله بعد');
  await keepBothThemes(page, info, 'admin-broadcast-detail');
  await expectAccessible(page, 'admin broadcast detail');

  await b.retract.click();
  await b.confirm.accept();
  // The server words no message of its own: the default stands in.
  await expect(b.toast).toContainText('سُحب الإشعار.');
  await expect(b.list).toBeVisible();
  // Waiting for a card first keeps the zero count below from being met by a list that has not
  // drawn yet. The text is used because the test does not know the new broadcast's id.
  await expect(b.cards.first()).toBeVisible();
  await expect(b.cards.filter({ hasText: 'اجتماع المبيعات' })).toHaveCount(0);
});

test('a send over the list as it opened shows the broadcast on top of it', async ({ page }) => {
  await signIn(page, 'manager');
  await openRoute(page, '/admin/notifications');
  const b = new BroadcastPages(page);
  // Waits until the list is loaded before leaving it. The same card is checked again at the end:
  // the new broadcast joins the loaded rows and does not replace them.
  await expect(b.card(13)).toBeVisible();
  await b.sendButton.click();
  await b.title.fill('اجتماع المبيعات');
  await b.send.click();
  await b.confirm.accept();
  await expect(b.list).toBeVisible();
  await expect(await b.expectOnTop('اجتماع المبيعات')).toContainText('أرسلته أنت');
  await expect(b.card(13)).toBeVisible();
});

test('the compose opened as the first page lands on the list after its send', async ({ page }) => {
  await signIn(page, 'manager');
  await openAsFirstPage(page, '/admin/notifications/compose');
  const b = new BroadcastPages(page);
  await expect(b.summary).toContainText('سيصل الإشعار 7 موظفين');
  await b.title.fill('تعميم للجميع');
  await b.send.click();
  await b.confirm.accept();
  // There is no earlier page to return to, so the screen has to open the list itself after the
  // send.
  await expect(page).toHaveURL(/\/admin\/notifications$/);
  await expect(b.compose).toHaveCount(0);
  await b.expectOnTop('تعميم للجميع');
  expect(await broadcastPosts()).toBe(1);
});

test('the detail opened as the first page goes to the list after its retract', async ({ page }) => {
  await signIn(page, 'manager');
  await openAsFirstPage(page, '/admin/notifications/12');
  const b = new BroadcastPages(page);
  await expect(b.detail).toContainText('تحديث نظام البصمة');
  await b.retract.click();
  await b.confirm.accept();
  await expect(page).toHaveURL(/\/admin\/notifications$/);
  await expect(b.detail).toHaveCount(0);
  await expect(b.card(12)).toHaveCount(0);
  // The neighbouring broadcast is still listed: the retract took away number 12 alone.
  await expect(b.card(11)).toBeVisible();
});

test('the employee account is refused by the server on every broadcast screen', async ({
  page,
}) => {
  await signIn(page, 'employee');
  for (const path of [
    '/admin/notifications',
    '/admin/notifications/compose',
    '/admin/notifications/3',
  ]) {
    await openRoute(page, path);
    // Screens opened earlier in the loop can stay mounted with the same words. Without the visible
    // filter the locator could match several elements, which Playwright's strict mode rejects.
    await expect(
      page.getByText('الخدمة غير متاحة لحسابك', { exact: true }).filter({ visible: true }),
    ).toBeVisible();
  }
  const asked = (await demoRequests()).filter((r) => r.path.startsWith('/api/v1/admin/'));
  // One request for each screen, in the order opened: a refusal is not retried. Compose asks for
  // its targets and not for the list, hence the second path.
  expect(asked.map((r) => `${r.status} ${r.path}`)).toEqual([
    '403 /api/v1/admin/notifications',
    '403 /api/v1/admin/notifications/targets',
    '403 /api/v1/admin/notifications/3',
  ]);
});

test.describe('a broadcast sent from the hub', () => {
  // Sends to the default audience and stops once the form has closed with one more request
  // counted. Where the user lands is left to the caller, because the two tests below expect
  // different pages.
  async function sendFromHub(page: Page, b: BroadcastPages) {
    await openRoute(page, '/admin');
    await page.getByTestId('admin-hub.send').click();
    await expect(b.compose).toBeVisible();
    await b.title.fill('تذكير بالاجتماع');
    const posts = await broadcastPosts();
    await b.send.click();
    await b.confirm.accept();
    await expect(b.toast).toContainText('أُرسل الإشعار');
    await expect(b.compose).toHaveCount(0);
    expect(await broadcastPosts()).toBe(posts + 1);
  }

  test('opens the broadcast list over the hub, and back returns to the hub', async ({
    page,
  }, info) => {
    await signIn(page, 'manager');
    const b = new BroadcastPages(page);
    await sendFromHub(page, b);
    await expect(page).toHaveURL(/\/admin\/notifications$/);
    await b.expectOnTop('تذكير بالاجتماع');
    await keepBothThemes(page, info, 'hub-sent-broadcasts');
    await expectAccessible(page, 'broadcasts after a send from the hub');
    await page.getByRole('button', { name: 'رجوع' }).click();
    await expect(page).toHaveURL(/\/admin$/);
    await expect(page.getByTestId('admin-hub.screen')).toBeVisible();
  });

  test('with the right to send alone, stays on the hub', async ({ page }) => {
    // Granted before signing in, so the profile read at sign-in already carries it. Sending is the
    // single right here, so the list is not open to this account and the hub stays in front.
    await demoAdminRights('manager', { send_notifications: true });
    await signIn(page, 'manager');
    const b = new BroadcastPages(page);
    await sendFromHub(page, b);
    await expect(page).toHaveURL(/\/admin$/);
    await expect(page.getByTestId('admin-hub.screen')).toBeVisible();
    await expect(b.list).toHaveCount(0);
  });
});

test.describe('faults', () => {
  test('a 500 on the list, malformed targets, each with a working retry', async ({
    page,
  }, info) => {
    // Limited to the list's path, so signing in and the other requests still work while the mode
    // is on.
    await demoMode({ kind: 'fail', status: 500, only: '/api/v1/admin/notifications' });
    await signIn(page, 'manager');
    await openRoute(page, '/admin/notifications');
    const b = new BroadcastPages(page);
    const retry = page.getByText('إعادة المحاولة');
    await expect(retry).toBeVisible();
    await expect(b.sendButton).toHaveCount(0);
    await keepBothThemes(page, info, 'admin-broadcasts-error');
    await expectAccessible(page, 'admin broadcasts error');
    await demoMode({ kind: 'normal' });
    await retry.click();
    await expect(b.card(12)).toBeVisible();

    // Set before the form opens, because opening it loads the targets. The reply has status 200
    // but an unusable body, which is why the message below quotes 200.
    await demoMode({ kind: 'malformed', only: '/api/v1/admin/notifications/targets' });
    await b.sendButton.click();
    await expect(page.getByText('استجابة غير متوقعة من السيرفر (200).')).toBeVisible();
    await expect(b.send).toHaveCount(0);
    await demoMode({ kind: 'normal' });
    await retry.click();
    await expect(b.summary).toContainText('سيصل الإشعار 7 موظفين');
  });

  test('a session refused mid-way on a send signs out to the login with its notice', async ({
    page,
  }) => {
    await signIn(page, 'manager');
    await openRoute(page, '/admin/notifications/compose');
    const b = new BroadcastPages(page);
    await expect(b.summary).toBeVisible();
    await b.title.fill('صيانة الشبكة');
    // The tokens expire after the form has loaded its targets, so it is the send that meets the
    // refusal.
    await demoControl('accounts/manager/expire-tokens');
    await b.send.click();
    await b.confirm.accept();
    await new LoginPage(page).expectSessionEnded();
    await expect(b.compose).toHaveCount(0);
    // The refused request is counted too, so one means that the send was not repeated after the
    // session ended.
    expect(await broadcastPosts()).toBe(1);
  });

  test('the server down on a send keeps the form under the notice; the next send goes', async ({
    page,
    context,
  }, info) => {
    await signIn(page, 'manager');
    await openRoute(page, '/admin/notifications/compose');
    const b = new BroadcastPages(page);
    await expect(b.summary).toBeVisible();
    await b.title.fill('صيانة الشبكة');
    // The connection is cut after the summary has loaded; the form could not get its targets
    // without it.
    await context.setOffline(true);
    await b.send.click();
    await b.confirm.accept();
    await expect(b.notice).toBeInViewport();
    await expect(b.notice).toContainText('تعذّر الوصول إلى السيرفر');
    await expect(b.title).toHaveValue('صيانة الشبكة');
    await keepBothThemes(page, info, 'admin-broadcast-offline');
    await context.setOffline(false);
    await b.send.click();
    await b.confirm.accept();
    await expect(b.compose).toHaveCount(0);
    await openRoute(page, '/admin/notifications');
    await b.expectOnTop('صيانة الشبكة');
    // The offline attempt never reached the server, so the one request counted is the second send.
    expect(await broadcastPosts()).toBe(1);
  });
});
