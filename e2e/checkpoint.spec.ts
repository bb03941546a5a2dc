import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { AttendancePage } from './pages/attendance';
import { HomePage } from './pages/home';
import { ProfilePage } from './pages/profile';
import { Shell } from './pages/shell';
import { demoGet, demoPunch, expect, keepBothThemes, openRoute, signIn, test } from './support';

// The two ends of a clock range as they stand in a text, whatever marks isolate them.
const RANGE = /(\d\d:\d\d)\u2069? – \u2068?(\d\d:\d\d)/;

/** Where the start and the end of the element's clock range are drawn, left edge to left edge. */
async function rangeEnds(element: Locator): Promise<{ start: number; end: number }> {
  const text = (await element.textContent()) ?? '';
  const match = RANGE.exec(text);
  if (match === null) throw new Error(`no clock range in "${text}"`);
  return element.evaluate(
    (el, [start, end]) => {
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      const leftOf = (needle: string, from: number) => {
        for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
          const at = (node.textContent ?? '').indexOf(needle, from);
          if (at < 0) continue;
          const range = document.createRange();
          range.setStart(node, at);
          range.setEnd(node, at + needle.length);
          return { left: range.getBoundingClientRect().left, at: at + needle.length };
        }
        throw new Error(`"${needle}" is not drawn`);
      };
      const first = leftOf(start!, 0);
      walker.currentNode = el;
      // The end comes after the start in the text, even when both read the same.
      let end_ = leftOf(end!, 0);
      if (start === end) {
        walker.currentNode = el;
        end_ = leftOf(end!, first.at);
      }
      return { start: first.left, end: end_.left };
    },
    [match[1], match[2]],
  );
}

async function expectReadFromRight(element: Locator): Promise<void> {
  const { start, end } = await rangeEnds(element);
  expect(start, 'the range starts on the right').toBeGreaterThan(end);
}

test('the home puts the cycle points with today’s under the cycle, and reads its range from the right', async ({
  page,
}, info) => {
  // A late check-in gives today its entry point.
  await demoPunch('employee', 'in', '08:20');
  const reply = await demoGet('employee', '/home');
  const points = (reply.cycle as { points: { green: number; red: number } }).points;

  await signIn(page, 'employee');
  const home = new HomePage(page);
  await home.expectLoaded();
  await expectReadFromRight(page.getByTestId('home.hero.shift').filter({ visible: true }));

  const card = page.getByTestId('points.card').filter({ visible: true });
  await expect(card).toBeVisible();
  await expect(card).toContainText(String(points.green));
  await expect(card).toContainText(String(points.red));
  await expect(card).toContainText('اليوم:');
  const [cycle, under] = [await home.cycle.boundingBox(), await card.boundingBox()];
  if (!cycle || !under) throw new Error('cycle not laid out');
  expect(under.y).toBeGreaterThanOrEqual(cycle.y + cycle.height);
  await card.scrollIntoViewIfNeeded();
  await keepBothThemes(page, info, 'home-points');
});

test('the week schedule and the attendance list read a range from the right', async ({
  page,
}, info) => {
  await signIn(page, 'employee');
  await openRoute(page, '/profile/schedule');
  const hours = page.locator('[data-testid^="schedule.hours."]').filter({ visible: true });
  await expect(hours.first()).toBeVisible();
  await expectReadFromRight(hours.first());
  await keepBothThemes(page, info, 'schedule-ranges');
  await page.getByTestId('bar.back').filter({ visible: true }).click();

  const attendance = new AttendancePage(page);
  await attendance.open();
  await attendance.showList();
  // A day without punches shows its shift: the last whole cycle holds some.
  await attendance.back.click();
  const scheduled = page
    .locator('[data-testid^="attendance.row."]')
    .filter({ visible: true, hasText: 'الدوام' });
  await expect(scheduled.first()).toBeVisible();
  await expectReadFromRight(scheduled.first());
  await scheduled.first().scrollIntoViewIfNeeded();
  await keepBothThemes(page, info, 'attendance-list-ranges');
});

test('a phone typed in Arabic digits is read as the number it is', async ({ page }, info) => {
  await signIn(page, 'employee');
  await openRoute(page, '/profile');
  const profile = new ProfilePage(page);
  await profile.editContact();
  await profile.phone.fill('٠٧٧٠١٢٣٤٥٦٧');
  await expect(profile.phone).toHaveValue('07701234567');
  await keepBothThemes(page, info, 'contact-arabic-digits');
  await profile.saveContact.click();
  await expect(page.getByText('تم تحديث بياناتك.')).toBeVisible();
  // The demo server refuses a phone that is not Western digits: the save proves what it got.
  await expect(profile.root.getByText('07701234567')).toBeVisible();
});

test('an empty text field starts right to left; a phone field keeps its own direction', async ({
  page,
}, info) => {
  await signIn(page, 'employee');
  await openRoute(page, '/leaves/time-leave/new');
  const reason = page.getByTestId('time-leave.reason').filter({ visible: true });
  await expect(reason).toHaveValue('');
  const look = (field: Locator) =>
    field.evaluate((el) => {
      const style = getComputedStyle(el);
      return { dir: el.getAttribute('dir'), direction: style.direction, align: style.textAlign };
    });
  expect(await look(reason)).toEqual({ dir: 'rtl', direction: 'rtl', align: 'start' });
  await keepBothThemes(page, info, 'empty-field-rtl');

  await openRoute(page, '/profile');
  const profile = new ProfilePage(page);
  await profile.editContact();
  expect((await look(profile.phone)).dir).toBe('auto');
});

test('the punch screen’s back arrow points the way every other screen’s does', async ({ page }) => {
  await signIn(page, 'employee');
  await openRoute(page, '/profile/schedule');
  const barBack = await page.getByTestId('bar.back').filter({ visible: true }).textContent();
  await page.getByTestId('bar.back').filter({ visible: true }).click();
  await openRoute(page, '/punch');
  await expect(page.getByTestId('punch.back')).toHaveText(barBack ?? '');
});

/** Each figure of the tiles drawn whole inside its own room (shrunk when it needs to be). */
async function expectFiguresWhole(page: Page): Promise<void> {
  const figures = page.getByTestId('stat.figure').filter({ visible: true });
  await expect(figures.first()).toBeVisible();
  const overflows = await figures.evaluateAll((els) =>
    els
      .map((el) => {
        const room = el.parentElement?.parentElement?.getBoundingClientRect();
        const drawn = el.getBoundingClientRect();
        // Cut: the line runs on under an ellipsis, or is drawn beyond its room.
        const cut = el.scrollWidth > el.clientWidth + 1 || (room && drawn.width > room.width + 0.5);
        return cut ? (el.textContent ?? '') : null;
      })
      .filter((text) => text !== null),
  );
  expect(overflows).toEqual([]);
}

test('the payslip’s attendance tiles shrink a long figure instead of cutting it', async ({
  page,
}, info) => {
  await signIn(page, 'employee');
  await page.getByTestId('shell.tab.more').click();
  await page.getByText('راتبي', { exact: true }).click();
  await page.getByTestId('payroll.pane.payslips').getByTestId('payslips.hero').click();
  await expect(page).toHaveURL(/\/payroll\/payslips\/\d+$/);
  const tiles = page.getByTestId('payslip.attendance');
  await tiles.scrollIntoViewIfNeeded();
  await expectFiguresWhole(page);
  await keepBothThemes(page, info, 'payslip-tiles');
});

for (const login of ['employee', 'manager'] as const) {
  test(`every screen the More page opens passes the audit (${login})`, async ({ page }) => {
    test.setTimeout(240_000);
    await signIn(page, login);
    const shell = new Shell(page);
    await shell.tab('more').click();
    const items = page.locator('[data-testid^="more.item./"]').filter({ visible: true });
    await expect(items.first()).toBeVisible();
    const routes = await items.evaluateAll((els) =>
      els.map((el) => el.getAttribute('data-testid')!.slice('more.item.'.length)),
    );
    expect(routes).toEqual(expect.arrayContaining(['/profile/schedule', '/settings']));
    for (const route of routes) {
      await page.getByTestId(`more.item.${route}`).filter({ visible: true }).click();
      await expect(page).toHaveURL(new RegExp(`${route}$`));
      await page.waitForLoadState('networkidle');
      await expectAccessible(page, `${login} ${route}`);
      await page.goBack();
      await expect(items.first()).toBeVisible();
    }
  });
}
