/*
 * Checks the live locations screen: its periodic reload, its map pins and cards, and its faults.
 * Where reloads matter the page runs on an installed clock moved by hand, so no test waits 30 real
 * seconds. Reloads are counted at the server with liveReads and in the page with sentTimes and
 * sentThroughTick. Employee 102's battery also serves as a visible counter, falling one percent
 * with each reload in the first test, so the steps there depend on their order.
 */
import { expectAccessible } from './axe';
import { AdminPages, demoAdminRights } from './pages/admin';
import { LIVE_PATH, LivePage, liveReads, setPageHidden, shareFrom } from './pages/admin-live';
import { LoginPage } from './pages/login';
import {
  demoControl,
  demoMode,
  expect,
  installClock,
  keepBothThemes,
  openRoute,
  sentThroughTick,
  sentTimes,
  signIn,
  test,
  watchRequests,
} from './support';

/**
 * The screen's reload interval in milliseconds. It has to match the app's own, since each
 * fast-forward by this much is expected to bring one reload.
 */
const TICK = 30_000;

test('the map and the cards follow the 30-second reload, never while covered or hidden', async ({
  page,
}, info) => {
  // The clock and the request watcher both go in before signing in loads the app: timers started
  // earlier would run on real time, and an init script takes effect from the next page load.
  await installClock(page.context());
  await page.addInitScript(watchRequests);
  // Gives the signed-in employee's phone a point, which makes the fifth pin; the offline test
  // below does without it and expects four.
  await shareFrom('employee', { latitude: 33.3152, longitude: 44.3661 });
  await signIn(page, 'manager');
  await openRoute(page, '/admin/live-locations');
  const live = new LivePage(page);
  await live.expectLoaded();
  await expect(live.summary).toContainText('نشط');
  await expect(live.pins).toHaveCount(5);
  await expect(live.card(101)).toContainText('يتحرك الآن');
  await expect(live.battery(102)).toContainText('14%');
  await expect(live.card(102)).toContainText('خارج');
  await expect(live.card(105)).toContainText('لم تصل نقطة بعد');
  await expect(live.request(105)).toContainText('طلب تشغيل الموقع');
  await expect(live.request(106)).toHaveCount(0);
  await keepBothThemes(page, info, 'admin-live');
  await expectAccessible(page, 'admin live');

  const reads = await liveReads();
  const before = await live.pinAt(102);
  await page.clock.fastForward(TICK);
  await expect.poll(liveReads).toBe(reads + 1);
  // The server's count shows that the reload was asked for, the battery that its reply is drawn.
  // The pin's position is read once without retrying, so it must wait for the second.
  await expect(live.battery(102)).toContainText('13%');
  expect(await live.pinAt(102)).not.toEqual(before);
  // A point that does not move stays where it was.
  const still = await live.pinAt(104);
  await page.clock.fastForward(TICK);
  await expect(live.battery(102)).toContainText('12%');
  expect(await live.pinAt(104)).toEqual(still);

  // Another page over the route: its ticks do nothing, and the next one after it reloads.
  const covered = (await sentTimes(page, LIVE_PATH)).length;
  await openRoute(page, '/admin');
  await page.clock.fastForward(TICK);
  await page.clock.fastForward(TICK);
  await page.goBack();
  // Still 12% after two ticks under the other page: neither of them reloaded. The next tick brings
  // the single request counted below and takes it to 11%.
  await expect(live.battery(102)).toContainText('12%');
  expect(await sentThroughTick(page, TICK, LIVE_PATH, covered)).toHaveLength(1);
  await expect(live.battery(102)).toContainText('11%');

  // A hidden page asks nothing, however long; shown again, it reloads at once, once.
  const hiddenFrom = (await sentTimes(page, LIVE_PATH)).length;
  await setPageHidden(page, true);
  // Twenty separate steps, ten minutes in all. A fast-forward fires a due timer at most once, so
  // one long jump would test a single tick.
  for (let i = 0; i < 20; i++) await page.clock.fastForward(TICK);
  await setPageHidden(page, false);
  // Showing the page reloads it without the clock being moved, from 11% to 10%; the tick that
  // follows makes it 9%, two requests in all.
  await expect(live.battery(102)).toContainText('10%');
  // The reload on showing, then the next tick's.
  expect(await sentThroughTick(page, TICK, LIVE_PATH, hiddenFrom)).toHaveLength(2);
  await expect(live.battery(102)).toContainText('9%');
});

test('a card moves to the top and its pin is marked; the request shows as sent', async ({
  page,
}) => {
  await signIn(page, 'manager');
  await openRoute(page, '/admin/live-locations');
  const live = new LivePage(page);
  await live.expectLoaded();

  // Choosing a pin brings its card to the top, and showing all puts 101 back there. The order is
  // polled because the cards move after the click.
  await live.pin(106).click();
  await expect.poll(() => live.topCard()).toBe(106);
  await live.showAll.click();
  await expect.poll(() => live.topCard()).toBe(101);
  // A card with a point focuses its employee too.
  await page.getByTestId('live.card.103.focus').click();
  await expect.poll(() => live.topCard()).toBe(103);

  const admin = new AdminPages(page);
  await live.request(105).click();
  await admin.confirm.accept();
  await expect(admin.toast).toContainText('أُرسل طلب تشغيل مشاركة الموقع.');
  await expect(live.request(105)).toContainText('أُرسل الطلب');
  // Once sent, the button is disabled, so the same request cannot be tapped again.
  await expect(live.request(105)).toBeDisabled();
});

test('without the live right the screen shows the refusal the server gives it', async ({
  page,
}) => {
  // The rights leave out live locations and are set before signing in, so the profile is read with
  // them.
  await demoAdminRights('manager', { employees: true });
  await signIn(page, 'manager');
  await openRoute(page, '/admin/live-locations');
  await expect(page.getByText('الخدمة غير متاحة لحسابك', { exact: true })).toBeVisible();
  // The one read shows that the screen asks the server and displays its refusal, without asking
  // again straight away.
  expect(await liveReads()).toBe(1);
});

test('a paused employee with a point keeps both of his actions on the screen', async ({
  page,
}, info) => {
  await signIn(page, 'manager');
  await openRoute(page, '/admin/live-locations');
  const live = new LivePage(page);
  await live.expectLoaded();
  const paused = live.card(103);
  await expect(paused).toContainText('متوقف مؤقتاً');
  await paused.scrollIntoViewIfNeeded();
  for (const action of [live.maps(103), live.request(103)]) {
    // A ratio of 1 requires the whole button to be in view; the default would accept a sliver of
    // it.
    await expect(action).toBeInViewport({ ratio: 1 });
    await expect(action).toBeEnabled();
  }
  await expect(live.maps(103)).toHaveAccessibleName('الخرائط');
  await expect(live.request(103)).toHaveAccessibleName('طلب تشغيل الموقع');
  // Side by side, the maps button keeps to its label and the request takes the rest.
  const maps = await live.maps(103).boundingBox();
  const request = await live.request(103).boundingBox();
  // A bounding box is null when its element is not visible. The chain then gives null, which fails
  // the comparison with true.
  expect(request && maps && request.width > maps.width).toBe(true);
  await keepBothThemes(page, info, 'admin-live-paused-card');
  await expectAccessible(page, 'admin live paused card');
  await live.request(103).click();
  // The tap opens the confirmation and the test ends there, without accepting it.
  await expect(page.getByTestId('sheet.confirm')).toBeVisible();
});

test.describe('faults', () => {
  test('a 500, then a malformed reply, then a working retry', async ({ page }, info) => {
    await demoMode({ kind: 'fail', status: 500, only: '/api/v1/admin/live-locations' });
    await signIn(page, 'manager');
    await openRoute(page, '/admin/live-locations');
    const live = new LivePage(page);
    const retry = page.getByText('إعادة المحاولة');
    await expect(retry).toBeVisible();
    await keepBothThemes(page, info, 'admin-live-error');
    await expectAccessible(page, 'admin live error');

    // The mode changes before the retry is pressed, so each press meets the next state: first the
    // unreadable reply, then the normal one.
    await demoMode({ kind: 'malformed', only: '/api/v1/admin/live-locations' });
    await retry.click();
    await expect(page.getByText('استجابة غير متوقعة من السيرفر (200).')).toBeVisible();

    await demoMode({ kind: 'normal' });
    await retry.click();
    await live.expectLoaded();
  });

  test('a session refused mid-way ends at the next reload, on the login with its notice', async ({
    page,
  }) => {
    await installClock(page.context());
    await signIn(page, 'manager');
    await openRoute(page, '/admin/live-locations');
    await new LivePage(page).expectLoaded();
    await demoControl('accounts/manager/expire-tokens');
    // Nothing is tapped here: the timed reload alone meets the expired session and must lead to
    // the login.
    await page.clock.fastForward(TICK);
    await new LoginPage(page).expectSessionEnded();
  });

  test('the server down on a reload keeps the last positions under the banner', async ({
    page,
    context,
  }, info) => {
    await installClock(page.context());
    await signIn(page, 'manager');
    await openRoute(page, '/admin/live-locations');
    const live = new LivePage(page);
    await live.expectLoaded();
    // The colleagues' phones that share; the signed-in employee has not started.
    await expect(live.pins).toHaveCount(4);

    await context.setOffline(true);
    await page.clock.fastForward(TICK);
    await expect(live.banner).toBeVisible();
    // The failed reload must not clear the map: the four positions from the last good reply stay.
    await expect(live.pins).toHaveCount(4);
    await keepBothThemes(page, info, 'admin-live-offline');

    await context.setOffline(false);
    // The clock stays put, so it is this press, not a tick, that reloads and removes the banner.
    // The search is kept to the live screen, as other mounted pages may carry the same word.
    await live.root.getByText('تحديث', { exact: true }).click();
    await expect(live.banner).toHaveCount(0);
  });
});
