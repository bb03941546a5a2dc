/*
 * These tests drive the documents archive in the browser: browsing, uploading, sharing, deleting,
 * failing and recovering. Page objects do the clicking, while the demo server's modes or
 * intercepted requests create slow and broken replies. A mode stays in force until it is replaced,
 * so a test that sets one returns it to normal before relying on ordinary replies. The error cases
 * come from a table, one test per entry.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { DocumentsPage } from './pages/documents';
import { LoginPage } from './pages/login';
import { UPLOAD_FAULTS } from './upload-faults';
import {
  API_URL,
  demoControl,
  demoMode,
  expect,
  keepBothThemes,
  openRoute,
  signIn,
  test,
} from './support';

const TITLE = 'عقد توريد القرطاسية 2026';

const contract = {
  name: 'عقد التوريد.pdf',
  mimeType: 'application/pdf',
  // Large enough that the upload is seen on its way.
  buffer: Buffer.alloc(6 * 1024 * 1024, 0x25),
};
const annex = {
  name: 'ملحق الأسعار.docx',
  mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  buffer: Buffer.alloc(40_000, 0x50),
};

/** Replaces the whole stack with the route, as when a document is the first page opened. */
async function openAsFirstPage(page: Page, path: string): Promise<void> {
  // The callback runs inside the browser and cannot see this function's variables, so the path is
  // passed as an argument. The app must expose its router on the global object for this to work.
  await page.evaluate((p) => {
    type Hook = { router: { replace(path: string): void } };
    (globalThis as unknown as { __hrE2E: Hook }).__hrE2E.router.replace(p);
  }, path);
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}

/** The employee's upload form, titled and with the files picked. */
async function openUploadForm(page: Page, files: (typeof contract)[]): Promise<DocumentsPage> {
  // Sign-in comes first because the route needs a session; the title and files are set here so
  // that callers only add sharing and send.
  await signIn(page, 'employee');
  await openRoute(page, '/documents');
  const docs = new DocumentsPage(page);
  await docs.openForm();
  await docs.title.fill(TITLE);
  await docs.attach(files);
  return docs;
}

test('the archive lists, filters by type, searches and pages to the end', async ({
  page,
}, info) => {
  await signIn(page, 'employee');
  await openRoute(page, '/documents');
  const docs = new DocumentsPage(page);
  await expect(docs.card('لائحة الدوام والإجازات المحدّثة')).toContainText('جديد');
  await expect(docs.card('عقد صيانة المصاعد')).toContainText('انتهت صلاحيته');
  await keepBothThemes(page, info, 'documents');
  await expectAccessible(page, 'documents list');

  await docs.filterByType(4);
  await expect(page.getByTestId('documents.filter.type')).toContainText('نموذج');
  await expect(docs.card('نموذج طلب سلفة')).toBeVisible();
  await expect(docs.card('لائحة الدوام والإجازات المحدّثة')).toHaveCount(0);
  // The second form is looked for after paging to the end, since it need not be on the first page
  // of results.
  await docs.pageToTheEnd();
  await expect(docs.card('نموذج مطالبة مصروفات')).toBeVisible();
  // The type filter is cleared before searching, so the search result is judged on its own.
  await page.getByTestId('documents.filter.type.clear').click();

  await page.getByTestId('documents.search').fill('المصاعد');
  await expect(docs.card('عقد صيانة المصاعد')).toBeVisible();
  await expect(docs.card('نموذج طلب سلفة')).toHaveCount(0);
  await page.getByRole('button', { name: 'مسح البحث' }).click();

  await docs.scope('مستنداتي');
  await expect(docs.card('كشف مصروفات الربع الثالث')).toContainText('لم تشاركه مع أحد');
  await docs.scope('الكل');
  await docs.pageToTheEnd();
  // The control for loading more must disappear once the last page is in.
  await expect(docs.more).toHaveCount(0);

  // One's own expired contract with its readers, description and shares.
  await openRoute(page, '/documents/11');
  await expect(page.getByTestId('document.readers')).toContainText('سارة خالد الجبوري');
  await expect(page.getByTestId('document.header')).toContainText('انتهت صلاحيته');
  await keepBothThemes(page, info, 'document-detail-contract');
});

test('an employee archives two files shared with a colleague and a department; the colleague sees it; it is deleted', async ({
  page,
  browser,
}, info) => {
  const docs = await openUploadForm(page, [contract, annex]);
  await keepBothThemes(page, info, 'document-form');
  await expectAccessible(page, 'document upload form');

  const picker = await docs.openPicker('colleagues');
  // The query ends in ه while the name ends in ة, so this passes only if the search treats the two
  // spellings as equal.
  await picker.getByTestId('document-form.colleagues.picker.search').fill('ساره');
  await expect(picker.getByText('سارة خالد الجبوري')).toBeVisible();
  await expect(picker.getByText('علي حسين الربيعي')).toHaveCount(0);
  await picker.getByTestId('document-form.colleagues.picker.item.201').click();
  await expect(picker.getByTestId('document-form.colleagues.picker.confirm')).toContainText(
    'تأكيد',
  );
  await keepBothThemes(page, info, 'document-sharing-picker');
  await expectAccessible(page, 'document sharing picker');
  await picker.getByTestId('document-form.colleagues.picker.confirm').click();
  // The picker must be closed before the departments are chosen, or it could still cover the form.
  await expect(picker).toBeHidden();
  await docs.choose('departments', [2]);
  await expect(page.getByTestId('document-form.colleagues')).toContainText('سارة خالد الجبوري');
  await expect(page.getByTestId('document-form.departments')).toContainText('المبيعات');

  // The server holds the upload: the bar shows it on its way; then it reads every byte and
  // takes its time to answer, and the bar shows the upload complete.
  await demoMode({ kind: 'hold', only: '/api/v1/documents' });
  await docs.submit.click();
  await expect(docs.progress).toBeVisible();
  // Any of the three stages is accepted, because how far the upload has got at this moment depends
  // on timing. A text such as "جارٍ رفع المرفقات… 40%" matches the middle one.
  await expect(page.getByText(/يُجهَّز الإرسال…|جارٍ رفع المرفقات… \d+%|اكتمل الرفع/)).toBeVisible();
  // Switching from hold to slow lets the upload finish while the answer waits 4000 ms, which
  // leaves time to see the completed state.
  await demoMode({ kind: 'slow', delayMs: 4000, only: '/api/v1/documents' });
  await expect(page.getByText('اكتمل الرفع — يفحص الخادم الملفات…')).toBeVisible();
  // Back to normal before the detail page is checked, so its own document requests are not slowed
  // as well.
  await demoMode({ kind: 'normal' });

  // The new id is not known in advance, so any number at the end of the address will do.
  await expect(page).toHaveURL(/\/documents\/\d+$/);
  await expect(docs.toast).toContainText('أُرشف المستند برقم');
  await expect(page.getByTestId('document.header')).toContainText(TITLE);
  await expect(page.getByTestId('document.files')).toContainText(contract.name);
  await expect(page.getByTestId('document.files')).toContainText(annex.name);
  const shares = page.getByTestId('document.shares');
  await expect(shares).toContainText('سارة خالد الجبوري');
  await expect(shares).toContainText('المبيعات');
  await expect(page.getByTestId('document.readers')).toContainText('لم يطّلعوا بعد');
  await keepBothThemes(page, info, 'document-detail');
  await expectAccessible(page, 'document detail');

  // The colleague signs in on another phone and finds it among what is shared with her.
  const other = await browser.newContext();
  const manager = await other.newPage();
  await signIn(manager, 'manager');
  await openRoute(manager, '/documents');
  const theirs = new DocumentsPage(manager);
  await theirs.scope('مشتركة معي');
  await expect(theirs.card(TITLE)).toContainText('جديد');
  await expect(theirs.card(TITLE)).toContainText('من أحمد محمد العبيدي');
  await other.close();

  await docs.deleteShown();
  await expect(docs.toast).toContainText('حُذف المستند ونُقل إلى سلة المحذوفات.');
  await expect(page).toHaveURL(/\/documents$/);
  await expect(docs.card(TITLE)).toHaveCount(0);
});

test('a failed upload keeps the form as it was, and the next send archives it', async ({
  page,
}, info) => {
  const docs = await openUploadForm(page, [annex]);
  await docs.choose('departments', [2]);
  // The form is filled once and sent again under each fault. Title, file and department are
  // checked after every failure, so a value lost in one round is caught in that round.
  for (const fault of UPLOAD_FAULTS) {
    await fault.start(page, '/api/v1/documents');
    await docs.submit.click();
    await expect(docs.notice).toContainText(fault.message);
    await expect(docs.title).toHaveValue(TITLE);
    await expect(docs.form.getByText(annex.name)).toBeVisible();
    await expect(page.getByTestId('document-form.departments')).toContainText('المبيعات');
    if (fault === UPLOAD_FAULTS[1]) await keepBothThemes(page, info, 'document-form-too-large');
    // Each fault is ended before the next starts, and the last one before the final send, which
    // must succeed without anything being filled in again.
    await fault.end(page);
  }
  await docs.submit.click();
  await expect(page).toHaveURL(/\/documents\/\d+$/);
  await expect(page.getByTestId('document.header')).toContainText(TITLE);
  await expect(page.getByTestId('document.files')).toContainText(annex.name);
  await expect(page.getByTestId('document.shares')).toContainText('المبيعات');
});

test('a document opened as the first page lands on the archive after its delete', async ({
  page,
}) => {
  await signIn(page, 'employee');
  // With the stack replaced there is no archive screen underneath to go back to, so the delete has
  // to lead there by itself.
  await openAsFirstPage(page, '/documents/12');
  const docs = new DocumentsPage(page);
  await expect(page.getByTestId('document.header')).toContainText('كشف مصروفات الربع الثالث');
  await docs.deleteShown();
  await expect(page).toHaveURL(/\/documents$/);
  await expect(docs.list).toBeVisible();
  await expect(docs.card('كشف مصروفات الربع الثالث')).toHaveCount(0);
});

/**
 * One way for document requests to fail: start brings it on, end lifts it, and title is the Arabic
 * heading expected meanwhile. Both receive the page because one entry intercepts requests there;
 * entries that set a server mode ignore it.
 */
type Fault = {
  name: string;
  title: string;
  start(page: Page): Promise<void>;
  end(page: Page): Promise<void>;
};

/**
 * The trailing ** also matches slashes and queries, so one pattern covers the list and a single
 * document, such as /api/v1/documents/9.
 */
const DOCUMENTS = `${API_URL}/api/v1/documents**`;
const FAULTS: Fault[] = [
  {
    name: 'a 500',
    title: 'تعذّر تحميل البيانات',
    start: () => demoMode({ kind: 'fail', status: 500, only: '/api/v1/documents' }),
    end: () => demoMode({ kind: 'normal' }),
  },
  {
    name: 'malformed JSON',
    title: 'تعذّر تحميل البيانات',
    // The status is 200 but the body stops inside the title string, so the failure comes from
    // parsing and not from the status.
    start: () =>
      demoMode({
        kind: 'reply',
        status: 200,
        text: '{"documents": [{"id": 9, "title": "لائحة',
        contentType: 'application/json',
        only: '/api/v1/documents',
      }),
    end: () => demoMode({ kind: 'normal' }),
  },
  {
    name: 'the server down',
    title: 'لا يوجد اتصال',
    // The request is aborted in the browser and never reaches the server, which goes on running
    // normally.
    start: async (page) => {
      await page.route(DOCUMENTS, (route) => route.abort('connectionrefused'));
    },
    // The pattern must be the same one given to route, or the interception would stay in place and
    // the retry would fail too.
    end: (page) => page.unroute(DOCUMENTS),
  },
];

for (const fault of FAULTS) {
  test(`with ${fault.name} the list and the detail show the Arabic error, and the retry loads them`, async ({
    page,
  }, info) => {
    await signIn(page, 'employee');
    const docs = new DocumentsPage(page);
    // The fault starts after sign-in but before the route opens, so the list's first load is the
    // one that fails.
    await fault.start(page);
    await openRoute(page, '/documents');
    await expect(page.getByText(fault.title)).toBeVisible();
    if (fault.name === 'a 500') await keepBothThemes(page, info, 'documents-error');
    // The fault is lifted before the retry is pressed, so the same button press can now succeed.
    await fault.end(page);
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(docs.card('لائحة الدوام والإجازات المحدّثة')).toBeVisible();

    // The list is already loaded, so its card can be clicked while the detail request fails.
    await fault.start(page);
    await docs.card('لائحة الدوام والإجازات المحدّثة').click();
    await expect(page.getByText(fault.title)).toBeVisible();
    await fault.end(page);
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(page.getByTestId('document.header')).toContainText(
      'لائحة الدوام والإجازات المحدّثة',
    );
  });
}

test('a session refused mid-way signs out to the login with its notice', async ({ page }) => {
  await signIn(page, 'employee');
  await openRoute(page, '/documents');
  const docs = new DocumentsPage(page);
  await expect(docs.card('لائحة الدوام والإجازات المحدّثة')).toBeVisible();
  // The tokens expire on the server while the app still shows a loaded list, so the refusal comes
  // with the next request, made by opening the card.
  await demoControl('accounts/employee/expire-tokens');
  await docs.card('لائحة الدوام والإجازات المحدّثة').click();
  await new LoginPage(page).expectSessionEnded();
});

test('the home’s documents alert and a document notification open the archive and the document', async ({
  page,
}) => {
  await signIn(page, 'employee');
  await page.getByTestId('home.alert.documents').filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/documents$/);
  const docs = new DocumentsPage(page);
  await expect(docs.card('لائحة الدوام والإجازات المحدّثة')).toBeVisible();

  await openRoute(page, '/notifications');
  // Its second version came yesterday.
  await page.getByText('حُدّث مستند').first().click();
  // The id must be followed by a query or the end: /documents/9?x=1 matches, /documents/91 does
  // not.
  await expect(page).toHaveURL(/\/documents\/9(\?|$)/);
  await expect(page.getByTestId('document.header')).toContainText('لائحة الدوام والإجازات المحدّثة');
});
