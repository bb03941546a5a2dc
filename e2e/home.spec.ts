/*
 * Checks the home tab against the demo server: what it shows a manager, an employee and someone on
 * a day off, how it refreshes each minute, and what it keeps when the server or network fails.
 * State wanted on the first load is set on the server before sign-in. Later changes reach the page
 * through a refresh or a retry, so the tests that follow refreshes install a fake clock before
 * signing in and step it by a minute. Some expected values are read from the demo server, others
 * are fixed by its data.
 */
import { Fmt } from '../src/core/utils/formatters';
import { expectAccessible } from './axe';
import { HomePage } from './pages/home';
import { Shell } from './pages/shell';
import { personById } from '../tools/demo-server/roster';
import {
  API_URL,
  DemoDays,
  demoGet,
  demoMode,
  demoPunch,
  demoRequests,
  expect,
  installClock,
  keepBothThemes,
  openRoute,
  pinDemoDay,
  sentThroughTick,
  sentTimes,
  signIn,
  test,
  watchRequests,
} from './support';

/**
 * The home's refresh interval in milliseconds; stepping the page's clock by this much makes one
 * refresh due.
 */
const MINUTE = 60_000;

/** Shapes an account's home on the demo server: counts, a change of today, or a failing reply. */
async function demoHome(login: string, body: Record<string, unknown>): Promise<void> {
  // Sent from the test process, not the page, so it does not appear among the page's own requests.
  // A body of { fail: 500 } makes the home reply fail, and { fail: 0 } ends that.
  const res = await fetch(`${API_URL}/api/v1/__test/home/${login}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // Stops the test here; otherwise it would go on against a server in the wrong state and fail
  // somewhere misleading.
  if (!res.ok) throw new Error(`home control failed: ${res.status}`);
}

const HOME_PATH = '/api/v1/home';
/**
 * The total the demo server has recorded so far, first load included, so tests compare it with an
 * earlier reading instead of a fixed number. The exact path keeps the control calls above out of
 * the count.
 */
const homeCalls = async () =>
  (await demoRequests()).filter((r) => r.method === 'GET' && r.path === HOME_PATH).length;

test('the home shows the hero, the cycle, quick actions and lists from the demo data', async ({
  page,
}, info) => {
  // The manager came in early.
  await demoPunch('manager', 'in', '07:52');
  await signIn(page, 'manager');
  const home = new HomePage(page);
  await home.expectLoaded();

  // Read as the same account the page is signed in with, so the expected day and the number of
  // approvals follow the demo data rather than being written here.
  const { today, pending_approvals } = await demoGet('manager', '/home');
  await home.expectDay(today as Record<string, unknown>);
  await expect(home.hero).toContainText('07:52');
  await expect(home.heroPunch).toContainText('تسجيل الخروج');
  // Four digits follow the colon with nothing between them: 08:1542 matches, 08:15:42 does not.
  await expect(home.clock).toHaveText(/^\d\d:\d\d\d\d$/);
  await expect(home.root).toContainText(personById(201)?.name ?? '');
  await expect(home.bell).toHaveAccessibleName('الإشعارات، 2 غير مقروءة');
  await expect(
    home.root.getByText(`${Number(pending_approvals)} طلبات بانتظار موافقتك`),
  ).toBeVisible();
  await expect(home.cycle).toContainText('نسبة الحضور');
  await expect(home.cycle).toContainText('أيام الحضور');
  await expect(home.quickActions).toHaveCount(8);
  await expect(home.quickActions.last()).toContainText('العملاء');
  // The administration's two announcements to everyone; what she sent herself is not among them.
  await expect(home.announcements).toHaveCount(2);
  await expect(home.announcements.first()).toContainText('مهم');
  await expect(home.holiday).toContainText('العطلة القادمة');
  await expect(home.root).toContainText('أرصدة الإجازات');
  await expect(home.root).toContainText('شركة الأفق للتجارة');

  // Right to left: the avatar sits at the right edge, the bell at the left.
  const [avatar, bell] = [
    await page.getByTestId('home.avatar').boundingBox(),
    await home.bell.boundingBox(),
  ];
  // boundingBox gives null for an element that is not visible. x is measured from the left edge,
  // so the larger x belongs to the element further right.
  if (!avatar || !bell) throw new Error('header not laid out');
  expect(avatar.x).toBeGreaterThan(bell.x);
  await keepBothThemes(page, info, 'home-manager');
  await home.cycle.scrollIntoViewIfNeeded();
  await keepBothThemes(page, info, 'home-manager-cycle');
  await home.holiday.scrollIntoViewIfNeeded();
  await keepBothThemes(page, info, 'home-manager-lists');
  await expectAccessible(page, 'home manager');

  await home.quickActions.filter({ hasText: 'العملاء' }).click();
  await expect(page).toHaveURL(/\/crm$/);
});

test('an employee sees the delay in the hero and the shift progress', async ({ page }, info) => {
  // In at 08:32: 17 minutes past the quarter hour the schedule allows.
  await demoPunch('employee', 'in', '08:32');
  await signIn(page, 'employee');
  const home = new HomePage(page);
  await home.expectLoaded();
  await expect(home.hero).toContainText('متأخر');
  await expect(home.hero).toContainText('التأخير');
  await expect(home.hero).toContainText('17 د');
  await expect(home.pending).toContainText('طلبات حضور');
  await expect(home.quickActions).toHaveCount(8);
  // The three the archive flags as new to him.
  await expect(home.root.getByText('3 مستندات جديدة شوركت معك')).toBeVisible();
  await keepBothThemes(page, info, 'home-employee');
  await expectAccessible(page, 'home employee');
});

// Each row holds a function, not a date, so the day is worked out when the test runs and not while
// the file loads.
for (const [name, pick] of [
  ['the Friday rest day', DemoDays.rest],
  ['an official holiday', DemoDays.holiday],
] as const) {
  test(`on ${name} the hero shows no shift and a late hour counts as overtime`, async ({
    page,
    context,
  }) => {
    const day = pick();
    // Comes before the punch and the sign-in, so that both fall on the pinned day.
    await pinDemoDay(context, day);
    await demoPunch('employee', 'in', '08:32');
    await signIn(page, 'employee');
    const home = new HomePage(page);
    await home.expectLoaded();
    // Uses the app's own formatter, so the expected text follows any change in how days are
    // written.
    await expect(home.hero).toContainText(Fmt.dayWithWeekday(day));
    await expect(home.hero).toContainText('اليوم ليس يوم دوام');
    await expect(home.hero).toContainText('عمل إضافي');
    // The same 08:32 that is 17 minutes late on a working day must not be called late here.
    await expect(home.hero).not.toContainText('متأخر');
    // The browser's clock went to that day with the server's: the phone's clock is not flagged.
    await openRoute(page, '/settings');
    // Waiting for the screen gives the zero count below its meaning, as an unopened page has no
    // clock warning either.
    await expect(page.getByTestId('settings.screen')).toBeVisible();
    await expect(page.getByTestId('settings.clock')).toHaveCount(0);
  });
}

test('the hero button opens the punch screen, and a refreshed home shows the new day', async ({
  page,
}) => {
  // Must precede the sign-in, so the timer behind the home's refresh is created on the fake clock.
  await installClock(page.context());
  await signIn(page, 'employee');
  const home = new HomePage(page);
  await home.expectLoaded();
  await expect(home.heroPunch).toContainText('تسجيل الدخول');

  await home.heroPunch.click();
  await expect(page).toHaveURL(/\/punch$/);
  await page.goBack();
  await expect(home.root).toBeVisible();

  // Punches the server receives; the home's next refresh shows each.
  await demoPunch('employee', 'in', '07:58');
  // The punch went straight to the server, so the page cannot know of it until its next refresh is
  // due.
  await page.clock.fastForward(MINUTE);
  await expect(home.heroPunch).toContainText('تسجيل الخروج');
  await expect(home.hero).toContainText('07:58');
  await demoPunch('employee', 'out', '16:02');
  await page.clock.fastForward(MINUTE);
  await expect(home.heroPunch).toContainText('بصمة جديدة');
  await expect(home.hero).toContainText('16:02');
  // After the second punch the day has both an entry and an exit, so the progress bar has to be
  // gone. The new text was awaited first, so this is not read from the old hero.
  await expect(page.getByTestId('home.hero.progress')).toHaveCount(0);
});

test('the minute refresh runs on the home tab only', async ({ page }) => {
  await installClock(page.context());
  // Init scripts run only in documents loaded afterwards, so this has to be added before sign-in
  // for sentTimes to have records to read.
  await page.addInitScript(watchRequests);
  await signIn(page, 'employee');
  const home = new HomePage(page);
  await home.expectLoaded();
  const shell = new Shell(page);
  const first = await homeCalls();

  await page.clock.fastForward(MINUTE);
  // Polled because the request reaches the server a little after the clock moves.
  await expect.poll(homeCalls).toBe(first + 1);

  // Marks how many home requests the page had sent before leaving the tab. The check after the
  // return starts from this number, so a refresh sent during the two minutes away would show up as
  // an extra one.
  const away = (await sentTimes(page, HOME_PATH)).length;
  await shell.open('leaves');
  await page.clock.fastForward(MINUTE);
  await page.clock.fastForward(MINUTE);
  await shell.open('home');
  // Coming back does not refresh by itself; the next tick does.
  expect(await sentThroughTick(page, MINUTE, HOME_PATH, away)).toHaveLength(1);
  // The server agrees: one refresh before leaving and one after coming back, with none for the
  // minutes between.
  await expect.poll(homeCalls).toBe(first + 2);
});

test.describe('faults', () => {
  test('a failing first load shows the Arabic error under the hero, and its retry loads', async ({
    page,
  }, info) => {
    // Set before sign-in so that the very first load fails and there is no earlier data to show.
    await demoHome('employee', { fail: 500 });
    await signIn(page, 'employee');
    const home = new HomePage(page);
    await expect(home.error).toContainText('تعذّر تحميل البيانات');
    await expect(home.heroPunch).toContainText('تسجيل الدخول');
    await keepBothThemes(page, info, 'home-error');

    // The app stays usable.
    const shell = new Shell(page);
    await shell.open('leaves');
    await shell.open('home');

    // The fault is lifted before the retry is pressed, so a single press has to be enough.
    await demoHome('employee', { fail: 0 });
    await home.error.getByText('إعادة المحاولة').click();
    await home.expectLoaded();
  });

  test('a malformed first reply shows the error', async ({ page }) => {
    // Limited to the home's path, so the sign-in requests still get proper replies.
    await demoMode({ kind: 'malformed', only: '/api/v1/home' });
    await signIn(page, 'employee');
    const home = new HomePage(page);
    await expect(home.error).toBeVisible();
    await expect(home.error).toContainText('إعادة المحاولة');
    await demoMode({ kind: 'normal' });
    await home.error.getByText('إعادة المحاولة').click();
    await home.expectLoaded();
  });

  test('offline, the home keeps the cached copy under the banner; a 500 keeps the data', async ({
    page,
  }, info) => {
    await installClock(page.context());
    await signIn(page, 'employee');
    const home = new HomePage(page);
    await home.expectLoaded();

    // A server error on a refresh keeps what is shown, without a message.
    await demoHome('employee', { fail: 500 });
    await page.clock.fastForward(MINUTE);
    // Waits until the newest recorded request is the failed one. Without this, the checks below
    // could pass on a screen whose refresh had not happened yet.
    await expect.poll(async () => (await demoRequests()).at(-1)?.status).toBe(500);
    await expect(home.cycle).toBeVisible();
    await expect(home.error).toHaveCount(0);
    // Cleared before going offline, so what follows is caused by the lost network and not by the
    // server error.
    await demoHome('employee', { fail: 0 });

    await page.context().setOffline(true);
    await page.clock.fastForward(MINUTE);
    await expect(home.offline).toBeVisible();
    await expect(home.cycle).toBeVisible();
    await keepBothThemes(page, info, 'home-offline');

    // The connection returns first; then the refresh button alone has to clear the banner, as the
    // clock is not moved again.
    await page.context().setOffline(false);
    await home.root.getByText('تحديث', { exact: true }).click();
    await expect(home.offline).toHaveCount(0);
  });
});
