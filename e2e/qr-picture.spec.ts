import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';

import { LoginPage } from './pages/login';
import { ServerForm } from './pages/sheets';
import { API_URL, expect, keepBothThemes, test } from './support';

const DEMO_HOST = new URL(API_URL).host;
const UNREADABLE = 'تعذّرت قراءة الصورة. اختر صورة الرمز بصيغة PNG أو JPG.';

/** A PNG of the QR code that the company's page would show for the demo server. */
async function serverQrPicture(): Promise<Buffer> {
  const wasm = createRequire(__filename).resolve('zxing-wasm/writer/zxing_writer.wasm');
  prepareZXingModule({ overrides: { wasmBinary: readFileSync(wasm).buffer } });
  const written = await writeBarcode(`${API_URL}/app`, { format: 'QRCode', scale: 6 });
  if (written.image === null) throw new Error(`QR not written: ${written.error}`);
  return Buffer.from(await written.image.arrayBuffer());
}

test('a picture of the server QR fills the form in the browser; a file that is no picture is refused', async ({
  page,
}, info) => {
  await page.goto('/');
  const form = new ServerForm(page);
  await expect(form.root).toBeVisible();
  const picture = page.getByTestId('server-form.picture');

  // A text file is no picture: the format message, and the form stays as it was.
  let chooser = page.waitForEvent('filechooser');
  await picture.click();
  await (
    await chooser
  ).setFiles({ name: 'server.txt', mimeType: 'text/plain', buffer: Buffer.from(API_URL) });
  await expect(page.getByText(UNREADABLE)).toBeVisible();
  await expect(form.url).toHaveValue('');
  await keepBothThemes(page, info, 'qr-picture-refused');

  // The QR picture: the address is read, checked and saved without another tap.
  chooser = page.waitForEvent('filechooser');
  await picture.click();
  await (
    await chooser
  ).setFiles({ name: 'server-qr.png', mimeType: 'image/png', buffer: await serverQrPicture() });
  await expect(form.root).toBeHidden();
  const login = new LoginPage(page);
  await expect(login.serverName).toHaveText(DEMO_HOST);
});
