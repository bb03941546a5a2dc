/*
 * The test covers a stale list: a colleague has a shared document on screen while its owner
 * deletes it through the API. Opening the card must show the gone message without a delete button,
 * and going back must show the list without that card.
 */
import { expectAccessible } from './axe';
import { DocumentsPage } from './pages/documents';
import { API_URL, expect, keepBothThemes, openRoute, signIn, test } from './support';

import { DEMO_PASSWORD } from '../tools/demo-server/seed';

const SHARED = 'عقد صيانة المصاعد';

/** The owner deletes the document from his own phone. */
async function ownerDeletes(id: number): Promise<void> {
  const signed = await fetch(`${API_URL}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ login: 'employee', password: DEMO_PASSWORD }),
  });
  const { token } = (await signed.json()) as { token: string };
  const res = await fetch(`${API_URL}/api/v1/documents/${id}`, {
    method: 'DELETE',
    headers: { Authorization: `Bearer ${token}` },
  });
  // An HTTP error status does not reject fetch, so without this throw a failed delete would
  // surface later as a confusing UI failure.
  if (!res.ok) throw new Error(`delete of document ${id} failed: ${res.status}`);
}

test('a document its owner deleted leaves a colleague’s list once she finds it gone', async ({
  page,
}, info) => {
  await signIn(page, 'manager');
  await openRoute(page, '/documents');
  const docs = new DocumentsPage(page);
  await docs.scope('مشتركة معي');
  await expect(docs.card(SHARED)).toBeVisible();

  // Deleting after the card is visible matters: the list was loaded earlier, so the card can still
  // be clicked.
  await ownerDeletes(11);
  await docs.card(SHARED).click();
  await expect(page).toHaveURL(/\/documents\/11$/);
  await expect(page.getByText('لم يعد هذا المستند موجوداً.')).toBeVisible();
  await expect(docs.remove).toHaveCount(0);
  await keepBothThemes(page, info, 'document-gone');
  await expectAccessible(page, 'document gone');

  // The visible filter skips matches on hidden screens, since a click on several matches is an
  // error.
  await page.getByTestId('bar.back').filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/documents$/);
  await expect(docs.list).toBeVisible();
  await expect(docs.card(SHARED)).toHaveCount(0);
  await keepBothThemes(page, info, 'documents-after-gone');
});
