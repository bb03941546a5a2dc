/*
 * Drives the clients screens against the demo server, as a manager who sees the CRM parts and as
 * an employee who sees a plain client book. The tests add and edit records through forms and
 * sheets, then look for the saved text on the client page or its card. They also steer the server
 * from outside the app: they read its request log, make a write fail, change its replies or expire
 * tokens. Such a switch is set just before the action it should hit, and a fault is lifted before
 * the retry that should succeed.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { ClientsPage, failNextWrite } from './pages/clients';
import { LoginPage } from './pages/login';
import {
  API_URL,
  demoControl,
  demoMode,
  demoRequests,
  expect,
  keepBothThemes,
  keepScreenshot,
  openRoute,
  signIn,
  test,
} from './support';

/**
 * Waiting for the screen here matters to callers that go on to check that something is absent:
 * toHaveCount(0) would also pass on a page that has not rendered yet.
 */
async function openClients(page: Page, login: 'employee' | 'manager'): Promise<ClientsPage> {
  await signIn(page, login);
  await openRoute(page, '/clients');
  const clients = new ClientsPage(page);
  await expect(clients.screen).toBeVisible();
  return clients;
}

/** The list's searches sent with this "q", as the server read it. */
async function searchesFor(q: string): Promise<number> {
  // URLSearchParams decodes the percent-encoded query, so "q" is compared with the Arabic text
  // exactly as it was typed, diacritics included. A search for a shorter or longer piece of the
  // same word is not counted.
  return (await demoRequests()).filter(
    (r) =>
      r.method === 'GET' &&
      r.path === '/api/v1/clients' &&
      new URLSearchParams(r.query).get('q') === q,
  ).length;
}

test('a CRM client found by its Arabic name however it is spelled, with a follow-up, an order, an occasion and a gift sent once', async ({
  page,
}, info) => {
  const clients = await openClients(page, 'manager');
  await expect(clients.card('شركة دجلة')).toBeVisible();
  // The manager's four and the employee's three clients of the branch.
  await expect(page.getByTestId('clients.filters')).toContainText('الكل (7)');
  await keepBothThemes(page, info, 'clients-crm-list');
  await expectAccessible(page, 'clients screen (CRM)');

  // No hamza, diacritics, and an alif maqsura for the final yeh: the server folds them all.
  for (const [typed, found] of [
    ['اسواق', 'أسواق الفرات'],
    ['أَسْوَاقُ الفُرات', 'أسواق الفرات'],
    ['بيت الشاى', 'مطعم بيت الشاي'],
  ] as const) {
    // fill() sets the whole text at once and replaces the previous spelling, so the field needs no
    // clearing between rounds.
    await clients.search.fill(typed);
    // One request once the typing pauses, with the text as typed.
    await expect.poll(() => searchesFor(typed)).toBe(1);
    await expect(clients.card(found)).toBeVisible();
    // The found card alone would prove little, since an unfiltered list contains it too. The
    // absence of another client shows that the search narrowed the list.
    await expect(clients.card('شركة دجلة')).toHaveCount(0);
  }
  await clients.search.fill('اسواق');
  await clients.openClient('أسواق الفرات');
  await expect(clients.detail).toContainText('تفاصيل مستهدف');
  await expect(clients.section('profile')).toContainText('قيد التفاوض');
  await expect(clients.section('activities')).toContainText('عرضنا الأسعار');
  await keepBothThemes(page, info, 'client-detail-crm');
  await expectAccessible(page, 'client page (CRM)');

  // A follow-up: nothing to save without a text, then a visit with the server's hidden-key error.
  await clients.section('activities').getByTestId('client.activities.add').click();
  const activity = clients.sheet('activity-form');
  await expect(activity.root).toBeVisible();
  // Saving the empty sheet first shows the app's own check. The server's refusal is armed further
  // down, right before the save that is meant to meet it.
  await activity.save.click();
  await expect(activity.root).toContainText('اكتب ما جرى في المتابعة.');
  await activity.chip('type', 'زيارة').click();
  await activity.field('body').fill('وافقوا على عرض الأسعار المعدّل.');
  // The sheet has no field for "happened_at", so the message has to surface in the notice. The
  // refusal is for one write: the next save of the same sheet is expected to go through.
  await failNextWrite('happened_at', 'وقت المتابعة غير صالح.');
  await activity.save.click();
  await expect(activity.notice).toContainText('وقت المتابعة غير صالح.');
  await keepBothThemes(page, info, 'client-activity-sheet');
  await expectAccessible(page, 'follow-up sheet');
  // The text is not typed again after the refusal. Finding it in the section afterwards therefore
  // also proves that the failed save left the draft in the sheet.
  await activity.saveAndClose(clients.toast, 'سُجّلت المتابعة.');
  await expect(clients.section('activities')).toContainText('وافقوا على عرض الأسعار المعدّل.');

  // An order with its value, priority and assignee.
  await clients.section('orders').getByTestId('client.orders.add').click();
  const order = clients.sheet('order-form');
  await expect(order.root).toBeVisible();
  await order.field('title').fill('توريد 50 كرتونة شاي');
  await order.field('value').fill('250000');
  await order.chip('priority', 'عاجلة').click();
  // The assignee is picked from a second sheet laid over the order form. The name has to appear
  // back in the field before the form is saved.
  await order.field('assignee').click();
  await expect(clients.options).toBeVisible();
  await expectAccessible(page, 'order assignee sheet');
  await clients.options.getByText('علي حسين الربيعي').click();
  await expect(order.field('assignee')).toContainText('علي حسين الربيعي');
  await keepBothThemes(page, info, 'client-order-sheet');
  await expectAccessible(page, 'order sheet');
  await order.saveAndClose(clients.toast, 'أُضيف الطلب.');
  const orders = clients.section('orders');
  await expect(orders).toContainText('توريد 50 كرتونة شاي');
  await expect(orders).toContainText('عاجلة');
  await expect(orders).toContainText('القيمة 250,000');

  // An occasion: the server's error under "recurring" has no field, so the notice shows it.
  await clients.section('occasions').getByTestId('client.occasions.add').click();
  const occasion = clients.sheet('occasion-form');
  // A birthday is the preselected kind, so the next tap proves that the choice can be changed and
  // not merely accepted.
  await expect(occasion.chip('kind', 'عيد ميلاد')).toHaveAttribute('aria-checked', 'true');
  await occasion.chip('kind', 'ذكرى سنوية').click();
  await occasion.field('title').fill('ذكرى أول طلبية');
  await occasion.save.click();
  await expect(occasion.root).toContainText('اختر يوم المناسبة وشهرها.');
  await occasion.field('date').click();
  // The picker is confirmed without choosing a day. The new row later reads "today", so the day it
  // offers is the current one, and the test needs no fixed date.
  await page.getByTestId('date.ok').click();
  await expect(occasion.field('date')).toContainText('كل سنة');
  await failNextWrite('recurring', 'لا تتكرر هذه المناسبة في فرعك.');
  await occasion.save.click();
  await expect(occasion.notice).toContainText('لا تتكرر هذه المناسبة في فرعك.');
  await keepBothThemes(page, info, 'client-occasion-sheet');
  await expectAccessible(page, 'occasion sheet');
  await occasion.saveAndClose(clients.toast, 'أُضيفت المناسبة.');
  // The id prefix matches the rows of the section and the title singles out the new one. The
  // locator is looked up afresh at each use, so the same handle later finds the row with its gift
  // added.
  const row = clients.section('occasions').locator('[data-testid^="occasion."]', {
    hasText: 'ذكرى أول طلبية',
  });
  await expect(row).toContainText('اليوم');

  // A gift for that occasion, then marked sent with a double tap that sends one request.
  await row.getByRole('button', { name: 'تسجيل هدية' }).click();
  const gift = clients.sheet('gift-form');
  // The sheet was opened from the occasion's own row, so the occasion is already filled in.
  // Opening the picker below and choosing the same entry again must leave that link as it was.
  await expect(gift.field('occasion')).toContainText('ذكرى أول طلبية');
  await gift.field('description').fill('سلة تمور فاخرة');
  await gift.field('cost').fill('45000');
  await keepBothThemes(page, info, 'client-gift-sheet');
  await expectAccessible(page, 'gift sheet');
  await gift.field('occasion').click();
  await expect(clients.options).toBeVisible();
  await expectAccessible(page, 'gift occasion picker');
  await clients.options.getByText('ذكرى أول طلبية').click();
  await gift.saveAndClose(clients.toast, 'سُجّلت الهدية.');
  const gifts = clients.section('gifts');
  await expect(gifts).toContainText('سلة تمور فاخرة');
  await expect(gifts).toContainText('45,000 دينار');
  // The gift shows in two places: in the gifts section with its cost, and on the occasion's row
  // with its state, here "planned".
  await expect(row).toContainText('سلة تمور فاخرة · مخطّطة');

  // The button is labelled with the step it would take. It reads "sent" while the gift is planned
  // and "delivered" once the gift has been sent.
  const next = gifts.locator('[data-testid$=".next"]').first();
  await expect(next).toHaveText('أُرسلت');
  // Both clicks land on the same button in quick succession. The toast and the new label are
  // awaited before the log is read, so the count is taken after the write has finished.
  await next.dblclick();
  await expect(clients.toast).toContainText('حُفظت تعديلات الهدية.');
  await expect(next).toHaveText('سُلِّمت');
  // The label alone could not tell one request from two identical ones, so the server's log is
  // counted. The pattern accepts a PUT on a single gift of client 22 and leaves out the POST that
  // created it.
  const sent = (await demoRequests()).filter(
    (r) => r.method === 'PUT' && /^\/api\/v1\/clients\/22\/gifts\/\d+$/.test(r.path),
  );
  expect(sent).toHaveLength(1);
  await gifts.scrollIntoViewIfNeeded();
  await keepBothThemes(page, info, 'client-detail-gifts');
});

test('the client book opens on the coming occasions; a field error under its field, a hidden key in the notice, then the client is added and edited', async ({
  page,
}, info) => {
  const clients = await openClients(page, 'employee');
  await expect(clients.upcoming).toContainText('عيد ميلاد — حسن عبد الكريم');
  await expect(clients.upcoming).toContainText('عيد ميلاد — مريم جواد');
  // The type and stage filters belong to the CRM view. The upcoming occasions checked above show
  // that the page has loaded, so this absence is a real one.
  await expect(page.getByTestId('clients.filters')).toHaveCount(0);
  await keepBothThemes(page, info, 'clients-book-upcoming');
  await expectAccessible(page, 'upcoming occasions');

  await clients.showList('العملاء');
  await expect(clients.card('حسن عبد الكريم')).toContainText('2 هدايا');
  await expect(clients.card('حسن عبد الكريم')).toContainText('عيد ميلاد · اليوم');
  await expect(clients.card('كرار سلمان')).toContainText('موقوف');
  await keepBothThemes(page, info, 'clients-book-cards');

  await clients.openNew();
  await expect(clients.form).toContainText('اسم العميل');
  await expect(clients.field('type')).toHaveCount(0);
  await clients.field('name').fill('نادية سالم');
  await clients.field('company').fill('مكتبة المتنبي');
  // An address with nothing after the "@" is caught as a field error. The empty notice checked
  // below shows that the same problem is not reported twice.
  await clients.field('email').fill('nadia@');
  await clients.save.click();
  await expect(clients.form).toContainText('صيغة البريد الإلكتروني غير صحيحة.');
  await expect(clients.notice).toHaveCount(0);
  // The server also names the city, which a client book does not show: the notice carries it.
  await clients.field('email').fill('nadia@example.com');
  // The key "city" has no field in this form, so its message goes to the notice. In the CRM form,
  // which has that field, the same key is shown under it and the notice stays away.
  await failNextWrite('city', 'المدينة مطلوبة لهذا الفرع.');
  await clients.save.click();
  await expect(clients.notice).toContainText('المدينة مطلوبة لهذا الفرع.');
  await keepBothThemes(page, info, 'clients-book-form-notice');
  await expectAccessible(page, 'client form (client book)');

  // A new client opens on its own page, without the CRM cards.
  await clients.saveAndClose('أُضيف العميل.');
  await expect(clients.detail).toContainText('تفاصيل العميل');
  await expect(clients.section('profile')).toContainText('مكتبة المتنبي');
  await expect(clients.section('activities')).toHaveCount(0);
  await keepBothThemes(page, info, 'client-detail-book');
  await expectAccessible(page, 'client page (client book)');
  await page.getByTestId('client.edit').click();
  await expect(page.getByText('تعديل بيانات عميل')).toBeVisible();
  // Emptying an optional field is an edit of its own. The card is later checked for the missing
  // company, which would still be there if the blank value had been dropped from the save.
  await clients.field('company').fill('');
  // One tap turns the client inactive, which the profile and the card both show as "stopped".
  await clients.field('active').click();
  await clients.saveAndClose('حُفظت بيانات العميل.');
  await expect(clients.section('profile')).toContainText('موقوف');
  await clients.back();
  await expect(clients.card('نادية سالم')).toContainText('موقوف');
  await expect(clients.card('نادية سالم')).not.toContainText('مكتبة المتنبي');
});

test('a client book shows the debts, projects and shares of a client shared from the CRM, without the CRM cards', async ({
  page,
}, info) => {
  const clients = await openClients(page, 'employee');
  await clients.showList('العملاء');
  await clients.openClient('عبد الله فالح');
  await expect(clients.detail).toContainText('تفاصيل العميل');
  await expect(clients.section('debts')).toContainText('بضاعة تالفة');
  await expect(clients.section('debts')).toContainText('مشطوب');
  await expect(clients.section('projects')).toContainText('تجهيز مخازن الشمال بالرفوف');
  await expect(clients.section('shares')).toContainText('أحمد محمد العبيدي');
  // The gifts card belongs to both views. Seeing it, along with the debts and projects, confirms
  // that the sections have rendered before the CRM ones are checked for absence.
  await expect(clients.section('gifts')).toBeVisible();
  await expect(clients.section('activities')).toHaveCount(0);
  await expect(clients.section('orders')).toHaveCount(0);
  await expect(page.getByTestId('client.delete')).toHaveCount(0);
  await keepBothThemes(page, info, 'client-detail-book-debts');
  await expectAccessible(page, 'client page with debts, projects and shares (client book)');
});

test('the CRM form: type, stage, city, location and assignee, a field error under the city, then the edit', async ({
  page,
  context,
}, info) => {
  // The permission and the position are set on the browser context before the page asks for them,
  // so the locate button gets an answer without a prompt that nobody would close.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 33.3128745, longitude: 44.3614982, accuracy: 10 });
  const clients = await openClients(page, 'manager');
  await expect(clients.card('أسواق الفرات')).toContainText('متابعة متأخرة');
  await expect(clients.card('شركة دجلة')).toContainText('دين 1,250,000');
  await expect(clients.card('شركة دجلة')).toContainText('2 طلب مفتوح');

  // Choosing prospects brings up a second row of filters by stage and takes the agent's card out
  // of the list.
  await page.getByTestId('clients.filter.prospect').click();
  await expect(page.getByTestId('clients.filter.stage.interested')).toBeVisible();
  await expect(clients.card('شركة دجلة')).toHaveCount(0);
  await clients.openNew();
  // The form takes its type from the active filter: with prospects shown, the new client starts as
  // a prospect.
  await expect(clients.chip('type', 'مستهدف')).toHaveAttribute('aria-checked', 'true');
  await clients.chip('stage', 'مهتم').click();
  await clients.field('name').fill('مخازن الكوفة');
  await clients.field('city').fill('النجف');
  await clients.field('locate').click();
  // The label changes to "update to my current location" once a position is held. Waiting for it
  // keeps the later save from running ahead of the position.
  await expect(clients.field('locate')).toContainText('تحديث إلى موقعي الحالي');
  await clients.field('assignee').click();
  await expect(clients.options).toContainText('بلا مسؤول');
  await expectAccessible(page, 'assignee option sheet');
  await clients.options.getByText('علي حسين الربيعي').click();
  await failNextWrite('city', 'اكتب المدينة كما في العنوان.');
  await clients.save.click();
  await expect(clients.form).toContainText('اكتب المدينة كما في العنوان.');
  await expect(clients.notice).toHaveCount(0);
  // The error may lie outside the visible part of the form, so the field is brought into view
  // before the pictures are taken.
  await clients.field('city').scrollIntoViewIfNeeded();
  await keepBothThemes(page, info, 'clients-crm-form');
  await expectAccessible(page, 'client form (CRM)');

  await clients.saveAndClose('أُضيف العميل.');
  await expect(clients.section('profile')).toContainText('مهتم');
  await expect(clients.section('profile')).toContainText('علي حسين الربيعي');
  await expect(clients.section('profile')).toContainText('النجف');
  await page.getByTestId('client.edit').click();
  await expect(page.getByText('تعديل بيانات مستهدف')).toBeVisible();
  // Stages apply to prospects. Turning the client into an agent removes the stage field from the
  // form, and the page title and the list filter follow the new type.
  await clients.chip('type', 'وكيل').click();
  await expect(clients.field('stage')).toHaveCount(0);
  await clients.field('remove-location').click();
  await clients.saveAndClose('حُفظت بيانات العميل.');
  await expect(clients.detail).toContainText('تفاصيل وكيل');
  await clients.back();
  await page.getByTestId('clients.filter.agent').click();
  await expect(clients.card('مخازن الكوفة')).toContainText('وكيل');
});

/**
 * Each entry pairs a fault with the Arabic message the app must show for it. The test calls start
 * and end with the page, and the entries that switch the server instead leave that argument
 * unused.
 */
const FAULTS = [
  {
    name: 'a server error',
    message: 'خطأ في الخادم.',
    // The test relies on this path covering the list, the page of one client and the follow-up
    // write, since it starts the same fault before each of the three.
    start: () => demoMode({ kind: 'fail', status: 500, only: '/api/v1/clients' }),
    end: () => demoMode({ kind: 'normal' }),
  },
  {
    name: 'malformed JSON',
    message: 'استجابة غير متوقعة من السيرفر (200).',
    // The status is a success and the body is cut off in the middle, so the failure comes from
    // reading the JSON. The expected message carries the 200 for that reason.
    start: () =>
      demoMode({
        kind: 'reply',
        status: 200,
        text: '{"clients": [{"id": 1',
        contentType: 'application/json',
        only: '/api/v1/clients',
      }),
    end: () => demoMode({ kind: 'normal' }),
  },
  {
    name: 'the server down',
    message: 'تعذّر الوصول إلى السيرفر. تحقق من اتصال الإنترنت أو من عنوان السيرفر.',
    // The requests are cut off in the browser and the demo server keeps running. The handler is
    // removed later by passing unroute the same pattern.
    start: (page: Page) => page.route(`${API_URL}/**`, (route) => route.abort('connectionrefused')),
    end: (page: Page) => page.unroute(`${API_URL}/**`),
  },
];

for (const fault of FAULTS) {
  test(`${fault.name}: the list and the client page show the Arabic error and their retry loads them; a follow-up fails the same way and goes through after`, async ({
    page,
  }, info) => {
    // Signing in comes before the fault, because with the server down the login itself could not
    // get through. For the same reason the test does not use openClients, which leaves no gap
    // between signing in and loading the list.
    await signIn(page, 'manager');
    await fault.start(page);
    await openRoute(page, '/clients');
    const clients = new ClientsPage(page);
    await expect(clients.list).toContainText(fault.message);
    await keepScreenshot(page, info, 'clients-fault');
    await fault.end(page);
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(clients.card('مطعم بيت الشاي')).toBeVisible();

    await fault.start(page);
    await clients.openClient('مطعم بيت الشاي');
    await expect(clients.detail).toContainText(fault.message);
    await keepScreenshot(page, info, 'client-detail-fault');
    await fault.end(page);
    await clients.detail.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(clients.section('profile')).toContainText('مطعم بيت الشاي');

    await clients.section('activities').getByTestId('client.activities.add').click();
    const activity = clients.sheet('activity-form');
    await activity.field('body').fill('اتصال بعد العطل');
    // The fault starts after the sheet is open and filled in, so it meets the save and not the
    // loading of the page.
    await fault.start(page);
    await activity.save.click();
    await expect(activity.notice).toContainText(fault.message);
    await fault.end(page);
    await activity.saveAndClose(clients.toast, 'سُجّلت المتابعة.');
    await expect(clients.section('activities')).toContainText('اتصال بعد العطل');
  });
}

test('a session refused mid-way signs out from the form to the login with its notice', async ({
  page,
}) => {
  const clients = await openClients(page, 'employee');
  await clients.showList('العملاء');
  await clients.openNew();
  await clients.field('name').fill('جهة');
  // The tokens expire while the form is open, so the save is what runs into the refused session.
  await demoControl('accounts/employee/expire-tokens');
  await clients.save.click();
  await new LoginPage(page).expectSessionEnded();
  // The form must not stay open over the login page.
  await expect(clients.form).toBeHidden();
});
