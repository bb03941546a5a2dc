/*
 * Drives the ticket screens in a browser as a signed-in employee, from the lists to an open
 * ticket, its replies, followers and reminders. The steps go through the page objects and test
 * ids, while the demo server's mode and its log of requests let a test break an answer and then
 * count what was really sent. Two kinds of fault are used: a mode set on the demo server, which
 * lasts until it is set back to normal, and a route aborted inside the browser, which the server
 * never sees. The numbers of tickets and the counts of posts rest on the server's seeded state, so
 * the tests need it to start the same way.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { LoginPage } from './pages/login';
import { TicketsPage } from './pages/tickets';
import { UPLOAD_FAULTS } from './upload-faults';
import {
  API_URL,
  demoControl,
  demoMode,
  demoRequests,
  expect,
  installClock,
  keepBothThemes,
  openRoute,
  signIn,
  test,
  watchRequests,
  type Watched,
} from './support';

/**
 * Built in memory, so no file on disk is needed. The name is Arabic on purpose of the checks:
 * finding REPORT.name after a send shows that a non-ASCII file name survived the upload.
 */
const REPORT = {
  name: 'تقرير-العطل.pdf',
  mimeType: 'application/pdf',
  buffer: Buffer.from('%PDF-1.4\n%demo\n', 'utf8'),
};

/**
 * Matches the path exactly, so posts('/tickets') leaves out a reply posted to
 * /tickets/17/comments. It reads the log once and does not retry, so callers first wait for
 * something on screen that shows the send has finished.
 */
const posts = async (path: string) =>
  (await demoRequests()).filter((r) => r.method === 'POST' && r.path === `/api/v1${path}`);

test('an employee opens a ticket, replies with a file, and adds a follower and a reminder', async ({
  page,
}, info) => {
  await signIn(page, 'employee');
  await openRoute(page, '/tickets');
  const tickets = new TicketsPage(page);
  await expect(tickets.card(17)).toContainText('الطابعة في قسم المالية لا تطبع');
  await expect(tickets.card(6)).toContainText('مُسنَدة إليّ');
  await keepBothThemes(page, info, 'tickets');
  await expectAccessible(page, 'tickets');
  // The pattern is anchored at the start only, so the label may carry more text after the word.
  await tickets.segment(/^المغلقة/).click();
  await expect(tickets.card(12)).toContainText('أُبلَّغ بردودها');
  await keepBothThemes(page, info, 'tickets-closed');
  // Ticket 17 was seen in the open list, so the switch to the closed one is undone before opening
  // it.
  await tickets.segment(/^المفتوحة/).click();

  await tickets.openTicket(17);
  await expect(page.getByTestId('ticket.followers')).toContainText('علي حسين الربيعي');
  await keepBothThemes(page, info, 'ticket');
  await expectAccessible(page, 'ticket');

  await tickets.replyInput.fill('أرفقت تقرير العطل.');
  await tickets.attach(tickets.replyAttach, REPORT);
  await expect(page.getByTestId('ticket.composer')).toContainText(REPORT.name);
  await keepBothThemes(page, info, 'ticket-composer');
  await tickets.replySend.click();
  await expect(tickets.replyInput).toHaveValue('');
  await expect(tickets.thread.getByText('أرفقت تقرير العطل.')).toHaveCount(1);
  await expect(tickets.thread.getByText(REPORT.name)).toHaveCount(1);
  // The thread showing one copy could hide a doubled request, so the server's log is checked as
  // well. The waits above make this single read late enough.
  expect(await posts('/tickets/17/comments')).toHaveLength(1);
  await tickets.thread.getByText('أرفقت تقرير العطل.').scrollIntoViewIfNeeded();
  await keepBothThemes(page, info, 'ticket-thread');

  await page.getByTestId('ticket.followers.edit').click();
  await expect(tickets.followers).toBeVisible();
  await keepBothThemes(page, info, 'ticket-followers');
  await expectAccessible(page, 'followers sheet');
  await tickets.person(104).click();
  await page.getByTestId('ticket-followers.save').click();
  await expect(tickets.toast).toContainText('حُفظ من يُبلَّغ بردود التذكرة.');
  await expect(page.getByTestId('ticket.followers')).toContainText('مصطفى كريم التميمي');

  await page.getByTestId('ticket.reminders.add').click();
  await expect(tickets.reminderForm).toBeVisible();
  await page.getByTestId('ticket-reminder.note').fill('أسأل عن القطعة البديلة');
  await keepBothThemes(page, info, 'ticket-reminder');
  await expectAccessible(page, 'reminder sheet');
  await page.getByTestId('ticket-reminder.submit').click();
  await expect(tickets.toast).toContainText('سيصلك التذكير في وقته.');
  await expect(page.getByTestId('ticket.reminders')).toContainText('أسأل عن القطعة البديلة');
});

test('a new ticket with people to notify, and one with a file and nobody else, reach the list', async ({
  page,
}, info) => {
  await signIn(page, 'employee');
  await openRoute(page, '/tickets');
  const tickets = new TicketsPage(page);
  await tickets.newTicket.click();
  await expect(tickets.form).toBeVisible();
  await expect(page.getByTestId('ticket-form.notify')).toContainText('سارة خالد الجبوري');
  await tickets.formTitle.fill('تعطّل الهاتف الأرضي');
  await page.getByTestId('ticket-form.priority.high').click();
  await page.getByTestId('ticket-form.notify').click();
  await tickets.person(107).click();
  await keepBothThemes(page, info, 'ticket-people');
  await expectAccessible(page, 'people picker');
  await page.getByTestId('people.confirm').click();
  await expect(page.getByTestId('ticket-form.notify')).toContainText('إسراء فاضل الحلي');
  await keepBothThemes(page, info, 'ticket-form');
  await expectAccessible(page, 'new ticket form');
  await tickets.formSend.click();
  await expect(tickets.toast).toContainText('فُتحت تذكرتك، وتصلك ردودها هنا.');
  await expect(tickets.ticket).toBeVisible();
  // A locator is looked up again at each use, so this one also serves the second ticket further
  // down.
  const followers = page.getByTestId('ticket.followers');
  await expect(followers).toContainText('سارة خالد الجبوري');
  await expect(followers).toContainText('إسراء فاضل الحلي');

  await page.goBack();
  // The first ticket created gets number 30 and the second 31. One more seeded ticket, or another
  // one created earlier in this test, would shift both numbers.
  await expect(tickets.card(30)).toContainText('تعطّل الهاتف الأرضي');

  // Nobody besides the sender, with a file: the empty list goes as one empty part.
  await tickets.newTicket.click();
  await tickets.formTitle.fill('طلب شاشة ثانية');
  await page.getByTestId('ticket-form.notify').click();
  await page.getByTestId('people.clear').click();
  await page.getByTestId('people.confirm').click();
  await expect(page.getByTestId('ticket-form.notify')).toContainText('لا أحد غيري');
  await tickets.attach(page.getByTestId('ticket-form.attach'), REPORT);
  await tickets.formSend.click();
  await expect(tickets.ticket).toBeVisible();
  // The first form came with this name already chosen, so its absence here shows that clearing the
  // list reached the server's ticket and not just the form's label.
  await expect(followers).not.toContainText('سارة خالد الجبوري');
  await expect(page.getByTestId('ticket.description')).toContainText(REPORT.name);
  await page.goBack();
  await expect(tickets.card(31)).toContainText('طلب شاشة ثانية');
});

test('a failed upload keeps the new ticket as it was, and the next send opens it', async ({
  page,
}) => {
  await signIn(page, 'employee');
  await openRoute(page, '/tickets');
  const tickets = new TicketsPage(page);
  await tickets.newTicket.click();
  await tickets.formTitle.fill('طلب شاشة ثانية');
  await page.getByTestId('ticket-form.description').fill('الشاشة الحالية صغيرة.');
  await tickets.attach(page.getByTestId('ticket-form.attach'), REPORT);
  // The form is filled once, before the loop, and never again, so the same draft has to outlive
  // the faults one after another. Each fault is ended inside its own round; otherwise it would
  // still be active in the next round or at the final send.
  for (const fault of UPLOAD_FAULTS) {
    await fault.start(page, '/api/v1/tickets');
    await tickets.formSend.click();
    await expect(page.getByTestId('ticket-form.notice')).toContainText(fault.message);
    await expect(tickets.formTitle).toHaveValue('طلب شاشة ثانية');
    await expect(page.getByTestId('ticket-form.description')).toHaveValue('الشاشة الحالية صغيرة.');
    await expect(tickets.form.getByText(REPORT.name)).toBeVisible();
    await fault.end(page);
  }
  await tickets.formSend.click();
  await expect(tickets.ticket).toBeVisible();
  await expect(page.getByTestId('ticket.description')).toContainText(REPORT.name);
  // Four sends leave three entries. The server error and the size refusal are answered by the demo
  // server and logged, the aborted one never leaves the browser, and the last send succeeds: 2 + 1
  // = 3.
  expect(await posts('/tickets')).toHaveLength(3);
});

test('a reply whose answer never comes warns it may have been sent, and the resend posts it once', async ({
  page,
}, info) => {
  // The clock and the request watcher go in before signing in, because an init script runs only in
  // documents loaded after it is added.
  await installClock(page.context());
  await page.addInitScript(watchRequests);
  await signIn(page, 'employee');
  await openRoute(page, '/tickets/5');
  const tickets = new TicketsPage(page);
  await expect(tickets.thread).toBeVisible();

  // Only the comments path hangs, so the rest of the ticket keeps working.
  await demoMode({ kind: 'hang', only: '/api/v1/tickets/5/comments' });
  await tickets.replyInput.fill('جرّبت ولم ينجح الدخول.');
  await tickets.replySend.click();
  await expect(tickets.replySending).toBeVisible();
  // Fake time may move only after the request has gone out. Advanced sooner, the clock could pass
  // before the timeout it is meant to trigger had been set.
  await expect
    .poll(() => page.evaluate(() => (globalThis as Watched).__bodiesSent ?? []))
    .toContainEqual(expect.stringMatching(/\/tickets\/5\/comments$/));
  // Past every wait of a request with a body.
  await page.clock.runFor(80_000);
  await expect(tickets.replyUnsure).toContainText('قد يكون ردّك وصل');
  // The client cannot tell whether the server took the reply, so the text stays in the box for a
  // resend.
  await expect(tickets.replyInput).toHaveValue('جرّبت ولم ينجح الدخول.');
  await keepBothThemes(page, info, 'ticket-reply-unsure');
  await expectAccessible(page, 'ticket reply timed out');

  await demoMode({ kind: 'normal' });
  // Remembers how long the log is, so that slicing from there keeps just what the resend causes.
  // With 12 entries before, the slice starts at index 12, and whatever the unanswered attempt
  // logged stays out of the count.
  const before = (await demoRequests()).length;
  await tickets.replySend.click();
  await expect(tickets.thread.getByText('جرّبت ولم ينجح الدخول.')).toHaveCount(1);
  await expect(tickets.replyInput).toHaveValue('');
  const after = (await demoRequests()).slice(before).map((r) => `${r.method} ${r.path}`);
  // The thread is read again before the reply goes, and the reply goes once.
  expect(after.slice(0, 2)).toEqual(['GET /api/v1/tickets/5', 'POST /api/v1/tickets/5/comments']);
  // The check above fixes the first two requests; this one covers the whole tail, where later
  // reads are allowed but a second post is not.
  expect(after.filter((r) => r.startsWith('POST'))).toHaveLength(1);
});

/**
 * A way for a screen's load to fail, with the title it must then show. The end has to undo exactly
 * what the start set up, since the retry runs straight after it.
 */
type Fault = {
  name: string;
  title: string;
  start(page: Page): Promise<void>;
  end(page: Page): Promise<void>;
};

const faultsOn = (path: string): Fault[] => [
  {
    name: 'a server error',
    title: 'تعذّر تحميل البيانات',
    start: () => demoMode({ kind: 'fail', status: 500, only: path }),
    end: () => demoMode({ kind: 'normal' }),
  },
  {
    name: 'malformed JSON',
    title: 'تعذّر تحميل البيانات',
    // The status is 200 and the body is cut short, so the failure comes from parsing and not from
    // the status.
    start: () =>
      demoMode({
        kind: 'reply',
        status: 200,
        text: '{"tickets": [',
        contentType: 'application/json',
        only: path,
      }),
    end: () => demoMode({ kind: 'normal' }),
  },
  {
    name: 'the server down',
    title: 'لا يوجد اتصال',
    start: async (page) => {
      // The pattern has to match the whole address, so a fault on /api/v1/tickets does not touch
      // /api/v1/tickets/17. The same string is given to unroute, which finds the handler by it.
      await page.route(`${API_URL}${path}`, (route) => route.abort('connectionrefused'));
    },
    end: (page) => page.unroute(`${API_URL}${path}`),
  },
];

// Two screens times three faults register six tests. The last item of a row is the test id that
// proves the screen has loaded.
for (const [screen, route, path, shown] of [
  ['list', '/tickets', '/api/v1/tickets', 'tickets.card.17'],
  ['ticket', '/tickets/17', '/api/v1/tickets/17', 'ticket.thread'],
] as const) {
  for (const fault of faultsOn(path)) {
    test(`the ${screen} shows ${fault.name} in Arabic, and its retry loads it`, async ({
      page,
    }, info) => {
      await signIn(page, 'employee');
      // Starts after sign-in and before the screen opens, so it is the screen's first load that
      // fails.
      await fault.start(page);
      await openRoute(page, route);
      await expect(page.getByText(fault.title)).toBeVisible();
      await expect(page.getByRole('button', { name: 'إعادة المحاولة' })).toBeVisible();
      // Spaces become hyphens, giving names such as tickets-list-a-server-error.
      await keepBothThemes(page, info, `tickets-${screen}-${fault.name.replace(/ /g, '-')}`);
      await expectAccessible(page, `${screen} with ${fault.name}`);
      await fault.end(page);
      await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
      await expect(page.getByTestId(shown)).toBeVisible();
    });
  }
}

test('a session refused mid-way on a reply signs out with its notice', async ({ page }) => {
  await signIn(page, 'employee');
  await openRoute(page, '/tickets/17');
  const tickets = new TicketsPage(page);
  await expect(tickets.thread).toBeVisible();
  // The tokens expire after the thread is on screen, so the reply meets the refusal and not the
  // loading of the ticket.
  await demoControl('accounts/employee/expire-tokens');
  await tickets.replyInput.fill('مرحباً');
  await tickets.replySend.click();
  await new LoginPage(page).expectSessionEnded();
});
