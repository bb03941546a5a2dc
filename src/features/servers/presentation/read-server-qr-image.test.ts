import { FormatError } from '@/core/utils/format-error';

import type { QrScannerPort, ScannedCode } from './qr-scanner-port';
import { readServerQrImage } from './read-server-qr-image';
import { ServerQrTexts } from './server-qr-texts';

const PICTURE = 'file:///cache/ImagePicker/qr.png';

/** The gallery and the picture analysis of a phone holding one picture. */
function phone(
  found: readonly ScannedCode[] | Error,
  picked: string | null = PICTURE,
): Pick<QrScannerPort, 'pickImage' | 'scanImage'> & { scanned: string[] } {
  const scanned: string[] = [];
  return {
    scanned,
    pickImage: () => Promise.resolve(picked),
    scanImage: (uri) => {
      scanned.push(uri);
      return found instanceof Error ? Promise.reject(found) : Promise.resolve(found);
    },
  };
}

it('takes the first code that is a server link, in the order the analysis reports', async () => {
  const port = phone([
    { raw: 'Scan me to join our team' },
    { raw: 'https://hr.acme.com/app/download' },
    { raw: 'https://other.acme.com' },
  ]);
  await expect(readServerQrImage(port)).resolves.toBe('https://hr.acme.com');
  expect(port.scanned).toEqual([PICTURE]);
});

it('gives nothing and analyses nothing when the pick is cancelled', async () => {
  const port = phone([{ raw: 'https://hr.acme.com' }], null);
  await expect(readServerQrImage(port)).resolves.toBeNull();
  expect(port.scanned).toEqual([]);
});

it.each([
  ['holds no code', [], ServerQrTexts.noCodeInPicture],
  [
    'holds only foreign codes',
    [{ raw: 'hello world' }, { raw: null }],
    ServerQrTexts.notServerLink,
  ],
  ['cannot be analysed', new Error('unsupported image'), ServerQrTexts.unreadablePicture],
])('refuses a picture that %s with its message', async (_case, found, message) => {
  const reading = readServerQrImage(phone(found));
  await expect(reading).rejects.toBeInstanceOf(FormatError);
  await expect(reading).rejects.toThrow(message);
});

it('lets a failure of the photo picker itself through', async () => {
  const failure = new Error('no access to photos');
  const port = { ...phone([]), pickImage: () => Promise.reject(failure) };
  await expect(readServerQrImage(port)).rejects.toBe(failure);
});
