/*
 * Drives the app in a browser through the edges of getting in: the back arrow, unknown addresses,
 * adding and removing servers, the sign-in fields and the dark start. The first four tests sign in
 * and jump to a route with openRoute; the last two start signed out from the bare address.
 * Screenshots and accessibility checks come after an assertion that the wanted state is on screen,
 * because they capture whatever is shown at that moment.
 */
import { expectAccessible } from './axe';
import { LoginPage } from './pages/login';
import { ServersPage } from './pages/servers';
import { ConfirmSheet, ServerForm } from './pages/sheets';
import { API_URL, expect, keepScreenshot, openRoute, signIn, test } from './support';

/**
 * Unicode's first strong isolate and its closing mark. Text between them is ordered on its own, so
 * a Latin address is not rearranged by the Arabic around it.
 */
const FSI = '\u2068';
const PDI = '\u2069';

test('a pushed screen has an app bar whose arrow leads back', async ({ page }, info) => {
  await signIn(page, 'manager');
  await openRoute(page, '/crm/orders');
  await expect(page.getByTestId('bar.title')).toHaveText('الطلبات');
  await keepScreenshot(page, info, 'pushed-bar');
  await expectAccessible(page, 'pushed screen');
  await page.getByRole('button', { name: 'رجوع' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('shell.page')).toBeVisible();
});

test('an unknown address shows an Arabic page that leads home, and there is no route list', async ({
  page,
}, info) => {
  await signIn(page, 'employee');
  for (const path of ['/no-such-page', '/_sitemap']) {
    await openRoute(page, path);
    // The second pass may find the first pass's page still mounted; last() keeps the locator from
    // matching two elements.
    await expect(page.getByTestId('not-found').last()).toContainText('الصفحة غير موجودة');
    // A count of zero passes at once on a blank page, so the Arabic page has to be seen first.
    await expect(page.getByText('Unmatched Route')).toHaveCount(0);
  }
  await keepScreenshot(page, info, 'not-found');
  await expectAccessible(page, 'not found');
  await page.getByText('العودة إلى الرئيسية').last().click();
  await expect(page.getByTestId('shell.page')).toBeVisible();
});

test('an address with a path keeps its own order inside the added-server toast', async ({
  page,
}, info) => {
  await signIn(page, 'employee');
  await openRoute(page, '/servers');
  await page.getByText('إضافة سيرفر', { exact: true }).first().click();
  // Nothing answers here, so the first save stops at the check and the save-anyway button is what
  // adds the server.
  await page.getByTestId('server-form.url').fill('http://127.0.0.1:9/hr/app');
  await page.getByTestId('server-form.save').click();
  await page.getByText('حفظ رغم ذلك', { exact: true }).click();
  const toast = page.getByText('أُضيف السيرفر', { exact: false });
  await expect(toast).toBeVisible();
  expect((await toast.textContent()) ?? '').toMatch(
    new RegExp(`^أُضيف السيرفر «${FSI}[^${PDI}]*127\\.0\\.0\\.1[^${PDI}]*${PDI}» وصار النشط\\.$`),
  );
  await keepScreenshot(page, info, 'added-toast');
  await expectAccessible(page, 'servers with a toast');
});

test('removing the last server leaves an empty page that adds a server from its own button', async ({
  page,
}, info) => {
  await signIn(page, 'employee');
  await openRoute(page, '/servers');
  const servers = new ServersPage(page);
  // One removal has to empty the list, so this relies on signIn leaving a single server.
  await servers.choose(servers.cards.first(), 'remove');
  await new ConfirmSheet(page).accept();
  await expect(servers.empty).toContainText('لا سيرفرات بعد');
  await expect(servers.emptyAdd).toBeVisible();
  await expect(servers.add).toBeVisible();
  await keepScreenshot(page, info, 'servers-empty');
  await expectAccessible(page, 'servers empty');

  await servers.emptyAdd.click();
  const form = new ServerForm(page);
  await form.submit(API_URL);
  await expect(form.root).toBeHidden();
  await expect(page.getByText('وصار النشط', { exact: false })).toBeVisible();
  // The removed server's session went with it: the new one starts at its sign-in.
  await new LoginPage(page).expectShown();
});

test('a field shows its own focus border, and long text stops before the icon', async ({
  page,
}, info) => {
  await page.goto('/');
  await page.getByTestId('server-form.url').fill(API_URL);
  await page.getByTestId('server-form.save').click();
  await expect(page.getByTestId('server-form')).toBeHidden();

  const login = page.getByTestId('login.login');
  // Tokens a password manager knows, so it offers the saved account.
  await expect(login).toHaveAttribute('autocomplete', 'username');
  await expect(page.getByTestId('login.password')).toHaveAttribute(
    'autocomplete',
    'current-password',
  );
  await login.fill('اسم مستخدم عربي طويل جداً يملأ الحقل كله حتى نهايته ويتجاوزها');
  await login.focus();
  // The browser draws its own outline only on the focused element, so reading this before focus()
  // would prove nothing.
  expect(await login.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('none');
  // The text box ends before the start icon (on its right), with a gap between them.
  const [icon, input] = await login.evaluate((el) =>
    [...(el.parentElement?.children ?? [])].map(
      (c) => c.getBoundingClientRect().toJSON() as DOMRect,
    ),
  );
  // Relies on document order: the icon is the parent's first child and the text box its second. A
  // missing one fails here; the condition below only narrows the types.
  expect(icon && input).toBeTruthy();
  if (icon && input) expect(icon.left).toBeGreaterThanOrEqual(input.right + 8);
  await keepScreenshot(page, info, 'login-long-name');
  await expectAccessible(page, 'login');
});

test('the page is dark from the first paint when the phone is dark', async ({ browser }) => {
  // The colour scheme is set when a context is created, so this test makes its own and has to
  // close it.
  const context = await browser.newContext({ colorScheme: 'dark' });
  const page = await context.newPage();
  // Returns as soon as the navigation is committed, without waiting for the load event, so the
  // colour is read early in the page's life.
  await page.goto('/', { waitUntil: 'commit' });
  const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  expect(background).toBe('rgb(11, 16, 32)');
  await context.close();
});
