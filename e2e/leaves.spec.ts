/*
 * Walks the leaves features as a signed-in user against the demo server: balance rings, vacation
 * and time leave requests, the statement, holidays, and the tab's failed and offline states.
 * Expected values come partly from the server itself, through demoGet and serverDay, and partly
 * from fixed demo data such as type and record ids. The request tests run as one long story each,
 * where a later check reads what an earlier step sent. The failure tests sign in first and break
 * the leaves request afterwards, so the sign-in itself runs against a working server.
 */
import type { Page } from '@playwright/test';

import { serverDay } from '../tools/demo-server/server-time';
import { expectAccessible } from './axe';
import { expectFiguresInRings } from './pages/balances';
import {
  API_URL,
  demoGet,
  demoMode,
  expect,
  keepBothThemes,
  keepScreenshot,
  openRoute,
  signIn,
  test,
} from './support';

/** Three days of the calendar's own month after today, or before it near the month's end. */
function rangeDays(): [string, string, string] {
  // Compares the year and month prefix of each day. On 10 March the days are 11, 13 and 15 March;
  // on 28 March the last would be 2 April, so all three fall back to 16, 18 and 20 March. The
  // fallback starts on day 24 at the earliest (in a month of 28 days), so twelve days back still
  // lies in the same month.
  const month = serverDay(0).slice(0, 7);
  const ahead = [1, 3, 5].map(serverDay);
  return (ahead.every((d) => d.startsWith(month)) ? ahead : [-12, -10, -8].map(serverDay)) as [
    string,
    string,
    string,
  ];
}

/**
 * Taps days only in the month the calendar opens on and never pages to another, which is why
 * rangeDays keeps to one month. It can be called again on a form that already has a period: the
 * two taps then have to replace the old range.
 */
async function pickRange(page: Page, first: string, last: string): Promise<void> {
  await page.getByTestId('vacation.period').click();
  await expect(page.getByTestId(`calendar.day.${first}`)).toBeVisible();
  await expectAccessible(page, 'range sheet');
  await page.getByTestId(`calendar.day.${first}`).click();
  await page.getByTestId(`calendar.day.${last}`).click();
  await page.getByTestId('calendar.confirm').click();
}

async function openLeaves(page: Page): Promise<void> {
  await page.getByTestId('shell.tab.leaves').click();
  await expect(page.getByTestId('leaves.screen')).toBeVisible();
}

test('a balance ring holds its whole figure in its middle, on the home and the leaves tab', async ({
  page,
}, info) => {
  // The annual and sick balances have figures of two digits, the ones a ring used to cut. What
  // is left of the annual one follows the calendar: a vacation charges only its work days.
  const { balances } = (await demoGet('employee', '/leaves')) as {
    balances: { type_id: number; remaining_days: number }[];
  };
  // Turned into strings because the rings are read as text. The values are asked from the server
  // at run time, as a fixed number would go stale with the calendar.
  const wide = balances.filter((b) => b.type_id <= 2).map((b) => String(b.remaining_days));
  await signIn(page, 'employee');
  const home = page.getByTestId('home.screen');
  await home.getByTestId('balance.strip').scrollIntoViewIfNeeded();
  // Asks only that the wide figures are among those read, in whatever order, so rings of other
  // leave types may stand beside them.
  expect(await expectFiguresInRings(home)).toEqual(expect.arrayContaining(wide));
  await keepBothThemes(page, info, 'balance-rings-home');
  await expectAccessible(page, 'home balances');

  await openLeaves(page);
  const leaves = page.getByTestId('leaves.screen');
  expect(await expectFiguresInRings(leaves)).toEqual(expect.arrayContaining(wide));
  await keepBothThemes(page, info, 'balance-rings-leaves');
});

test('a balance ring holds its whole figure in its middle in the employee file', async ({
  page,
}, info) => {
  await signIn(page, 'manager');
  await openRoute(page, '/admin/employees/103');
  const file = page.getByTestId('file.list');
  await file.getByTestId('balance.card.1').scrollIntoViewIfNeeded();
  // A figure of two digits or more is the one a ring used to cut.
  expect(await expectFiguresInRings(file)).toContainEqual(expect.stringMatching(/^\d{2,}$/));
  await keepBothThemes(page, info, 'balance-rings-file');
  await expectAccessible(page, 'employee file balances');
});

test('a vacation is quoted, sent, held in the balance and statement, and cancelled', async ({
  page,
}, info) => {
  await signIn(page, 'employee');
  await openLeaves(page);
  const annual = page.getByTestId('leaves.screen').getByTestId('balance.card.1');
  await expect(annual).toContainText('سنوية');
  // The baseline for the rest of the test: no days are held yet, so the pending note seen after
  // the send comes from this request, and its absence after the cancel means the days were
  // released.
  await expect(annual).not.toContainText('قيد الانتظار');
  await keepBothThemes(page, info, 'leaves-tab');
  await expectAccessible(page, 'leaves');

  await page.getByTestId('leaves.request-vacation').click();
  await expect(page.getByTestId('vacation.screen')).toBeVisible();
  await expectAccessible(page, 'vacation request');
  const [start, middle, end] = rangeDays();

  // The emergency type has one day left: the quote refuses the range and blocks the send.
  await page.getByTestId('vacation.type.3').click();
  // The short range spans three calendar days and the later one, from start to end, spans five.
  await pickRange(page, start, middle);
  const quote = page.getByTestId('vacation.quote');
  await expect(quote).toContainText('الرصيد لا يكفي');
  await expect(page.getByTestId('vacation.send')).toHaveAttribute('aria-disabled', 'true');
  await keepBothThemes(page, info, 'vacation-refused');
  await expectAccessible(page, 'vacation refused');

  // Another type and a longer range: the quote follows each change.
  await page.getByTestId('vacation.type.1').click();
  await expect(quote).toContainText('سيُخصم');
  // Keeps the quote's text for the short range, to tell the next quote from it.
  const short = await quote.innerText();
  await pickRange(page, start, end);
  await expect(quote).toContainText('سيُخصم');
  // The word checked above is already in the old quote, so it can't show that a new one has
  // arrived. Polling until the text differs from the short range's does.
  await expect.poll(() => quote.innerText()).not.toBe(short);
  await page.getByTestId('vacation.reason').fill('زيارة عائلية');
  await keepBothThemes(page, info, 'vacation-quoted');
  await page.getByTestId('vacation.send').click();

  await expect(page.getByText('أُرسل طلب الإجازة وهو بانتظار اعتماد مديرك.')).toBeVisible();
  // New records are expected to be numbered from 100 on the demo server, so this test needs to
  // send the first vacation since the data was set up.
  const card = page.getByTestId('leaves.vacation.100');
  await expect(card).toContainText('قيد الانتظار');
  await expect(annual).toContainText('قيد الانتظار');
  // Takes the number in front of the pending note, so "3 قيد الانتظار" gives 3 and the statement's
  // equation must then contain "− 3". If nothing matches, held is undefined and the equation check
  // fails.
  const held = (await annual.innerText()).match(/(\d+) قيد الانتظار/)?.[1];

  await annual.click();
  await expect(page.getByTestId('statement.screen')).toBeVisible();
  // The sign is the typographic minus, not a hyphen; the two don't match each other.
  await expect(page.getByTestId('statement.equation')).toContainText(`− ${held}`);
  await expect(page.getByTestId('statement.entries')).toContainText('قيد الانتظار');
  await keepBothThemes(page, info, 'statement');
  await expectAccessible(page, 'statement');
  await page.getByTestId('bar.back').click();

  await card.getByTestId('leaves.vacation.100.cancel').click();
  await page.getByTestId('sheet.confirm.ok').click();
  // A cancelled vacation stays in the list with a new status, so the same card locator still
  // works.
  await expect(card).toContainText('ملغى');
  await expect(annual).not.toContainText('قيد الانتظار');

  // The statement opened before reads the released days again.
  await annual.click();
  await expect(page.getByTestId('statement.equation')).toContainText('− 0');
});

test('a time leave goes in each of its three modes', async ({ page }, info) => {
  await signIn(page, 'employee');
  await openLeaves(page);

  await page.getByTestId('leaves.request-time-leave').click();
  // Sends the empty form on purpose: the notice has to name the missing times before anything is
  // filled in.
  await page.getByTestId('time-leave.send').click();
  await expect(page.getByTestId('time-leave.notice')).toContainText('حدّد بداية الإذن ونهايته.');

  await expectAccessible(page, 'time leave');
  await page.getByTestId('time-leave.from').click();
  await expect(page.getByTestId('time.ok')).toBeVisible();
  await expectAccessible(page, 'time sheet');
  await page.getByTestId('time.ok').click();
  await page.getByTestId('time-leave.to').click();
  const hour = page.getByRole('slider', { name: 'الساعة' });
  const start = await hour.getAttribute('aria-valuetext');
  // Makes sure the slider gave a plain number, and not null, before the value is used for
  // comparison below.
  expect(start).toMatch(/^\d+$/);
  // Wheel events go to whatever lies under the mouse, so the pointer has to be over the hour
  // column first.
  await page.getByTestId('time.hour').hover();
  await page.mouse.wheel(0, 120);
  // Waits until the hour has moved before confirming; otherwise the sheet could be accepted with
  // the old hour, and the end would equal the start.
  await expect(hour).not.toHaveAttribute('aria-valuetext', start!);
  await page.getByTestId('time.ok').click();
  // The first sheet was confirmed untouched, so 11:00 is the time it proposes. The end was
  // scrolled away from that.
  await expect(page.getByTestId('time-leave.from')).toContainText('11:00');
  await expect(page.getByTestId('time-leave.to')).not.toContainText('11:00');
  await page.getByTestId('time-leave.reason').fill('مراجعة طبية');
  await keepBothThemes(page, info, 'time-leave-window');
  await page.getByTestId('time-leave.send').click();
  await expect(page.getByText('أُرسل طلب الإذن وهو بانتظار اعتماد مديرك.')).toBeVisible();

  await page.getByTestId('leaves.tabs').getByText('الأذونات', { exact: false }).click();
  await expect(page.getByTestId('leaves.time-leave.100')).toContainText('من 11:00');

  // The ids go on from the window leave sent above, which took 100, so the order of the rounds
  // matters. Each round starts at the list, where the send before it has led back.
  for (const [mode, id, text] of [
    ['تأخير دخول', 101, 'تأخير دخول 50 د'],
    ['خروج مبكر', 102, 'خروج مبكر 50 د'],
  ] as const) {
    await page.getByTestId('leaves.request-time-leave').click();
    await page.getByTestId('time-leave.modes').getByText(mode).click();
    await page.getByTestId('time-leave.presets').getByText('45 د').click();
    // One step of the plus button adds five minutes to the preset: 45 becomes 50, the figure the
    // list has to show.
    await page.getByTestId('time-leave.plus').click();
    await expect(page.getByTestId('time-leave.minutes')).toHaveText('50');
    await page.getByTestId('time-leave.reason').fill('ظرف طارئ');
    if (id === 101) await keepBothThemes(page, info, 'time-leave-minutes');
    await page.getByTestId('time-leave.send').click();
    await expect(page.getByTestId(`leaves.time-leave.${id}`)).toContainText(
      text.replace(/ /g, '\u00A0'),
    );
  }
  await keepScreenshot(page, info, 'time-leaves-list');
  await expectAccessible(page, 'time leaves');
});

test('holidays count down across the year end and switch years', async ({ page }, info) => {
  await signIn(page, 'employee');
  await openRoute(page, '/holidays');
  // The year comes from the server's day, so the test agrees with the data even when the browser's
  // clock is in another year.
  const year = Number(serverDay(0).slice(0, 4));
  await expect(page.getByTestId('holidays.year')).toHaveText(String(year));
  await expect(page.getByTestId('holidays.hero')).toBeVisible();
  const { holidays } = await demoGet('employee', `/holidays?year=${year}`);
  await expect(page.getByTestId('holidays.summary')).toContainText(
    `${(holidays as unknown[]).length} عطل`,
  );
  await keepBothThemes(page, info, 'holidays');
  await expectAccessible(page, 'holidays');

  await page.getByTestId('holidays.previous').click();
  await expect(page.getByTestId('holidays.year')).toHaveText(String(year - 1));
  await expect(page.getByText(`لا عطل مسجّلة لسنة ${year - 1}`)).toBeVisible();
  // The countdown belongs to a year with holidays in it; the empty year before must not show one.
  await expect(page.getByTestId('holidays.hero')).toHaveCount(0);
  // Goes back to the present year before stepping on. With 2030 as the present year the path is
  // 2029, 2030, 2031.
  await page.getByTestId('holidays.current').click();
  await page.getByTestId('holidays.next').click();
  await expect(page.getByTestId('holidays.year')).toHaveText(String(year + 1));
  await expect(page.getByTestId('holidays.list')).toContainText('رأس السنة الميلادية');
  await keepScreenshot(page, info, 'holidays-next-year');
});

for (const [name, mode] of [
  ['a server error', { kind: 'fail', status: 500 }],
  ['malformed JSON', { kind: 'malformed' }],
] as const) {
  test(`the leaves tab shows ${name} in Arabic with a retry`, async ({ page }, info) => {
    await signIn(page, 'employee');
    // Only the overview's path is broken, so the rest of the app keeps working around the failed
    // tab.
    await demoMode({ ...mode, only: '/api/v1/leaves' });
    await openLeaves(page);
    await expect(page.getByText('تعذّر تحميل البيانات')).toBeVisible();
    await keepScreenshot(page, info, `leaves-${mode.kind}`);
    await expectAccessible(page, 'leaves failed');
    // The server has to be back to normal before the retry is tapped, or the retry would meet the
    // same failure.
    await demoMode({ kind: 'normal' });
    await page.getByText('إعادة المحاولة').click();
    await expect(page.getByTestId('leaves.screen').getByTestId('balance.card.1')).toBeVisible();
  });
}

test('without the server the tab shows the stored overview with the offline banner', async ({
  page,
}, info) => {
  await signIn(page, 'employee');
  await openLeaves(page);
  // Waits for one good load, since the offline view can only show an overview that was fetched
  // before.
  await expect(page.getByTestId('leaves.screen').getByTestId('balance.card.1')).toBeVisible();

  // The overview can no longer be reached; the request that follows reloads it.
  await page.route(`${API_URL}/api/v1/leaves`, (route) => route.abort('connectionrefused'));
  // The blocked address has no wildcard, so requests to other paths still get through and the time
  // leave can be sent.
  await page.getByTestId('leaves.request-time-leave').click();
  await page.getByTestId('time-leave.modes').getByText('تأخير دخول').click();
  await page.getByTestId('time-leave.reason').fill('ظرف طارئ');
  await page.getByTestId('time-leave.send').click();
  await expect(page.getByText('غير متصل — تُعرض آخر بيانات محفوظة')).toBeVisible();
  // The balance is still on screen although the reload failed, so the stored copy was kept.
  await expect(page.getByTestId('leaves.screen').getByTestId('balance.card.1')).toBeVisible();
  await keepBothThemes(page, info, 'leaves-offline');
  await expectAccessible(page, 'leaves offline');
});
