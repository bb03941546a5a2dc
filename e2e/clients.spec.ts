import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { ClientsPage } from './pages/clients';
import { LoginPage } from './pages/login';
import {
  API_URL,
  demoControl,
  demoMode,
  expect,
  keepBothThemes,
  keepScreenshot,
  openRoute,
  signIn,
  test,
} from './support';

// The clients screen is still to come; the development road shows the cards over the same
// queries and opens the same form.
const ROAD = '/dev/clients';

/** The next client write fails with this field error besides its own. */
async function failNextWrite(key: string, message: string): Promise<void> {
  const res = await fetch(`${API_URL}/api/v1/__test/clients/next-error`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ key, message }),
  });
  if (!res.ok) throw new Error(`next error → ${res.status}`);
}

async function openRoad(page: Page, login: 'employee' | 'manager'): Promise<ClientsPage> {
  await signIn(page, login);
  await openRoute(page, ROAD);
  const clients = new ClientsPage(page);
  await expect(clients.list).toBeVisible();
  return clients;
}

test('the client book: a field error under its field, a hidden key in the notice, then the contact is added and edited', async ({
  page,
}, info) => {
  const clients = await openRoad(page, 'employee');
  await expect(clients.card('حسن عبد الكريم')).toContainText('2 هدايا');
  await expect(clients.card('حسن عبد الكريم')).toContainText('عيد ميلاد · اليوم');
  await expect(clients.card('كرار سلمان')).toContainText('موقوف');
  await expect(clients.list).toContainText('عيد ميلاد — مريم جواد');
  await keepBothThemes(page, info, 'clients-book-cards');

  await clients.openNew();
  await expect(clients.form).toContainText('اسم العميل');
  await expect(clients.field('type')).toHaveCount(0);
  await expect(clients.field('city')).toHaveCount(0);
  await clients.field('name').fill('نادية سالم');
  await clients.field('company').fill('مكتبة المتنبي');
  await clients.field('email').fill('nadia@');
  await clients.save.click();
  await expect(clients.form).toContainText('صيغة البريد الإلكتروني غير صحيحة.');
  await expect(clients.notice).toHaveCount(0);

  // The server also names the city, which a client book does not show: the notice carries it.
  await clients.field('email').fill('nadia@example.com');
  await failNextWrite('city', 'المدينة مطلوبة لهذا الفرع.');
  await clients.save.click();
  await expect(clients.notice).toContainText('المدينة مطلوبة لهذا الفرع.');
  await keepBothThemes(page, info, 'clients-book-form-notice');
  await expectAccessible(page, 'client form (client book)');

  await clients.saveAndClose('أُضيف العميل.');
  await expect(clients.card('نادية سالم')).toContainText('مكتبة المتنبي');

  await clients.open('نادية سالم');
  await expect(page.getByText('تعديل بيانات عميل')).toBeVisible();
  await expect(clients.field('company')).toHaveValue('مكتبة المتنبي');
  await clients.field('company').fill('');
  await clients.field('active').click();
  await clients.saveAndClose('حُفظت بيانات العميل.');
  await expect(clients.card('نادية سالم')).toContainText('موقوف');
  await expect(clients.card('نادية سالم')).not.toContainText('مكتبة المتنبي');
});

test('the CRM: type, stage, city, location and assignee, a field error under the city, then the edit', async ({
  page,
  context,
}, info) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 33.3128745, longitude: 44.3614982, accuracy: 10 });
  const clients = await openRoad(page, 'manager');
  await expect(clients.card('أسواق الفرات')).toContainText('متابعة متأخرة');
  await expect(clients.card('أسواق الفرات')).toContainText('قيد التفاوض');
  await expect(clients.card('شركة دجلة')).toContainText('دين 1,250,000');
  await expect(clients.card('شركة دجلة')).toContainText('2 طلب مفتوح');
  await keepBothThemes(page, info, 'clients-crm-cards');

  await clients.openNew();
  await expect(clients.chip('type', 'مستهدف')).toHaveAttribute('aria-checked', 'true');
  await clients.chip('stage', 'مهتم').click();
  await clients.field('name').fill('مخازن الكوفة');
  await keepBothThemes(page, info, 'clients-crm-form-top');
  await clients.field('city').fill('النجف');
  await clients.field('locate').click();
  await expect(clients.field('locate')).toContainText('تحديث إلى موقعي الحالي');

  await clients.field('assignee').click();
  await expect(clients.options).toBeVisible();
  await expect(clients.options).toContainText('بلا مسؤول');
  await keepBothThemes(page, info, 'clients-crm-assignee');
  await expectAccessible(page, 'assignee option sheet');
  await clients.options.getByText('علي حسين الربيعي').click();
  await expect(clients.field('assignee')).toContainText('علي حسين الربيعي');

  await failNextWrite('city', 'اكتب المدينة كما في العنوان.');
  await clients.save.click();
  await expect(clients.form).toContainText('اكتب المدينة كما في العنوان.');
  await expect(clients.notice).toHaveCount(0);
  await clients.field('city').scrollIntoViewIfNeeded();
  await keepBothThemes(page, info, 'clients-crm-form');
  await expectAccessible(page, 'client form (CRM)');

  await clients.saveAndClose('أُضيف العميل.');
  const card = clients.card('مخازن الكوفة');
  await expect(card).toContainText('مهتم');
  await expect(card).toContainText('علي حسين الربيعي');
  await expect(card).toContainText('النجف');

  await clients.open('مخازن الكوفة');
  await expect(page.getByText('تعديل بيانات مستهدف')).toBeVisible();
  await clients.chip('type', 'وكيل').click();
  await expect(clients.field('stage')).toHaveCount(0);
  await clients.field('remove-location').click();
  await clients.saveAndClose('حُفظت بيانات العميل.');
  await expect(clients.card('مخازن الكوفة')).toContainText('وكيل');
  await expect(clients.card('مخازن الكوفة')).not.toContainText('مهتم');
});

const FAULTS = [
  {
    name: 'a server error',
    message: 'خطأ في الخادم.',
    start: () => demoMode({ kind: 'fail', status: 500, only: '/api/v1/clients' }),
    end: () => demoMode({ kind: 'normal' }),
  },
  {
    name: 'malformed JSON',
    message: 'استجابة غير متوقعة من السيرفر (200).',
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
    start: (page: Page) => page.route(`${API_URL}/**`, (route) => route.abort('connectionrefused')),
    end: (page: Page) => page.unroute(`${API_URL}/**`),
  },
];

for (const fault of FAULTS) {
  test(`${fault.name}: the list shows the Arabic error and its retry loads it; a save fails the same way and goes through after`, async ({
    page,
  }, info) => {
    await signIn(page, 'employee');
    await fault.start(page);
    await openRoute(page, ROAD);
    const clients = new ClientsPage(page);
    await expect(clients.list).toContainText(fault.message);
    await keepScreenshot(page, info, 'clients-fault');
    await fault.end(page);
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(clients.card('حسن عبد الكريم')).toBeVisible();

    await clients.openNew();
    await clients.field('name').fill('جهة بعد العطل');
    await fault.start(page);
    await clients.save.click();
    await expect(clients.notice).toContainText(fault.message);
    await fault.end(page);
    await clients.saveAndClose('أُضيف العميل.');
    await expect(clients.card('جهة بعد العطل')).toBeVisible();
  });
}

test('a session refused mid-way signs out from the form to the login with its notice', async ({
  page,
}) => {
  const clients = await openRoad(page, 'employee');
  await clients.openNew();
  await clients.field('name').fill('جهة');
  await demoControl('accounts/employee/expire-tokens');
  await clients.save.click();
  const login = new LoginPage(page);
  await login.expectShown();
  await expect(login.root).toContainText('انتهت صلاحية الجلسة. سجّل الدخول من جديد.');
  await expect(clients.form).toBeHidden();
});
