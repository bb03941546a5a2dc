/*
 * Checks small details of the document, ticket and sign-in forms: the direction text is laid out
 * in, where a form scrolls after a missing file, and the bar shown while options load. The
 * direction helper reads the browser's computed style, so it sees the final result however the
 * direction was set. It reads once and does not retry, so tests first wait for the element or
 * value they need. The helpers above the tests hold the sign-in and the attach sheet checks that
 * several of them share.
 */
import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { DocumentsPage } from './pages/documents';
import { LoginPage } from './pages/login';
import { TicketsPage } from './pages/tickets';
import {
  demoMode,
  expect,
  keepBothThemes,
  openFreshLogin,
  openRoute,
  signIn,
  test,
} from './support';

/** The direction the browser lays a paragraph out in. */
const direction = (element: Locator) => element.evaluate((el) => getComputedStyle(el).direction);

/** The employee's tickets, from a fresh sign-in. */
async function employeeTickets(page: Page): Promise<TicketsPage> {
  // Also used in the middle of a test that begins on the signed-out login page, so it cannot
  // assume a session.
  await signIn(page, 'employee');
  await openRoute(page, '/tickets');
  return new TicketsPage(page);
}

/**
 * Accepts an optional right-to-left mark, then an optional isolate mark, then "Word". A line that
 * opens with a Latin word would be taken as left to right by automatic detection, which is why its
 * direction is worth checking.
 */
const RULES = /^\u200F?\u2068?Word/;

/** Every line of the attach sheet that names formats reads right to left, its subtitle too. */
async function expectAttachSheetRightToLeft(page: Page): Promise<void> {
  // The attach sheet opens over the form's sheet and both bodies have the same test id, so the
  // last visible one is taken.
  const sheet = page.getByTestId('sheet.body').filter({ visible: true }).last();
  await expect(sheet.getByText('إرفاق ملف', { exact: true })).toBeVisible();
  // The patterns tell similar hints apart: the image line goes on after "10 ميغابايت" with
  // "للصورة", while the document line must end there.
  const lines = [
    sheet.getByText(RULES).first(),
    page.getByTestId('attachments.source.galleryImages').getByText(/حتى 10 ميغابايت للصورة/),
    page.getByTestId('attachments.source.galleryVideo').getByText(/حتى 50 ميغابايت/),
    page.getByTestId('attachments.source.document').getByText(/حتى 10 ميغابايت$/),
  ];
  for (const line of lines) expect(await direction(line)).toBe('rtl');
}

test('the attach rules and the attach sheet of a document read right to left', async ({
  page,
}, info) => {
  await signIn(page, 'employee');
  await openRoute(page, '/documents');
  const docs = new DocumentsPage(page);
  await docs.openForm();
  expect(await direction(page.getByTestId('document-form.rules'))).toBe('rtl');
  await page.getByTestId('document-form.attach').click();
  await expectAttachSheetRightToLeft(page);
  await keepBothThemes(page, info, 'attach-sheet-documents');
  await expectAccessible(page, 'attach sheet');
});

test('the attach rules and the attach sheet of a ticket read right to left', async ({
  page,
}, info) => {
  const tickets = await employeeTickets(page);
  await tickets.newTicket.click();
  await expect(tickets.form).toBeVisible();
  expect(await direction(page.getByTestId('ticket-form.rules'))).toBe('rtl');
  await keepBothThemes(page, info, 'ticket-form-rules');
  await page.getByTestId('ticket-form.attach').click();
  await expectAttachSheetRightToLeft(page);
  await keepBothThemes(page, info, 'attach-sheet-tickets');
});

test('the sign-in identifier and the ticket reply start right to left while empty', async ({
  page,
}, info) => {
  await openFreshLogin(page);
  const login = new LoginPage(page);
  await expect(login.login).toHaveValue('');
  // With no text there is nothing to detect a direction from, so an empty field shows the one the
  // app gives it.
  expect(await direction(login.login)).toBe('rtl');
  await keepBothThemes(page, info, 'login-empty-rtl');
  await expectAccessible(page, 'sign-in');
  // What is typed keeps its own direction.
  await login.login.fill('ahmed');
  // Latin letters turn the same field left to right. The single read means the direction has to
  // follow the typing at once.
  expect(await direction(login.login)).toBe('ltr');

  const tickets = await employeeTickets(page);
  await tickets.openTicket(17);
  await expect(tickets.replyInput).toHaveValue('');
  expect(await direction(tickets.replyInput)).toBe('rtl');
  await keepBothThemes(page, info, 'ticket-reply-empty-rtl');
  await expectAccessible(page, 'ticket with an empty reply');
});

test('a document sent without a file scrolls its files label near the top of the sheet', async ({
  page,
}, info) => {
  await signIn(page, 'employee');
  await openRoute(page, '/documents');
  const docs = new DocumentsPage(page);
  await docs.openForm();
  await docs.title.fill('عقد النظافة');
  // Opening the extra fields makes the form longer, so that its files label can be scrolled out of
  // sight.
  await page.getByTestId('document-form.more').click();
  await expect(page.getByTestId('document-form.description')).toBeVisible();
  const body = page.getByTestId('sheet.body').filter({ visible: true }).last();
  await body.evaluate((el) => (el.scrollTop = el.scrollHeight));
  const label = docs.form.getByText('الملفات', { exact: true });
  // Guards the test itself: if the label were still in view, its final position would not prove
  // that the form scrolled.
  await expect(label).not.toBeInViewport();

  await docs.submit.click();
  await expect(docs.form.getByText('أرفق ملفاً واحداً على الأقل.')).toBeVisible();
  // The label's top comes to rest a tenth of the sheet's height below the sheet's top.
  const rest = async () => {
    // Both boxes are measured together, so a moving sheet does not skew the difference. With the
    // sheet at y 100 and 600 high, a label at y 160 gives 160 - 100 - 60 = 0.
    const [sheet, shown] = await Promise.all([body.boundingBox(), label.boundingBox()]);
    // NaN fails both comparisons below, so an element that is not laid out keeps the poll waiting
    // instead of passing as zero.
    if (sheet === null || shown === null) return Number.NaN;
    return Math.round(shown.y - sheet.y - sheet.height * 0.1);
  };
  // The label starts above the sheet's top, so the value climbs from below zero. The first poll
  // waits for it to arrive and the second rejects a stop too far down; two pixels either way are
  // allowed.
  await expect.poll(rest).toBeGreaterThanOrEqual(-2);
  await expect.poll(rest).toBeLessThanOrEqual(2);
  await keepBothThemes(page, info, 'document-form-files-missing');
  await expectAccessible(page, 'document form without a file');
});

test('a thin bar stands under the routing label while the routing options load', async ({
  page,
}, info) => {
  const tickets = await employeeTickets(page);
  // Has to be set before the form opens, because opening it is what asks for the recipients. Held
  // any later, the reply could arrive before the bar is seen.
  await demoMode({ kind: 'hold', only: '/api/v1/tickets/recipients' });
  await tickets.newTicket.click();
  const bar = page.getByTestId('ticket-form.routing-loading');
  await expect(bar).toBeVisible();
  await expect(bar).toHaveAttribute('role', 'progressbar');
  const box = await bar.boundingBox();
  // A bar without a box gives undefined, which fails this comparison too.
  expect(box?.height).toBeLessThanOrEqual(6);
  await keepBothThemes(page, info, 'ticket-form-routing-loading');
  await expectAccessible(page, 'ticket form while its routing loads');
  // Ends the hold so the options can arrive; the target field must then appear and the bar go.
  await demoMode({ kind: 'normal' });
  await expect(page.getByTestId('ticket-form.target')).toBeVisible();
  await expect(bar).toBeHidden();
});
