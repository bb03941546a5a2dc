import { FormatError } from '@/core/utils/format-error';

import { ServerLink } from '../data/server-link';
import type { QrScannerPort } from './qr-scanner-port';
import { ServerQrTexts } from './server-qr-texts';

/**
 * A server address from a QR code in a picture of the gallery: null when the user cancels the
 * pick; a `FormatError` when the picture holds no usable code. Picker failures pass through.
 */
export async function readServerQrImage(
  port: Pick<QrScannerPort, 'pickImage' | 'scanImage'>,
): Promise<string | null> {
  const uri = await port.pickImage();
  if (uri === null) return null;
  let codes: Awaited<ReturnType<QrScannerPort['scanImage']>>;
  try {
    codes = await port.scanImage(uri);
  } catch {
    throw new FormatError(ServerQrTexts.unreadablePicture);
  }
  if (codes.length === 0) throw new FormatError(ServerQrTexts.noCodeInPicture);
  for (const code of codes) {
    const address = ServerLink.parse(code.raw);
    if (address !== null) return address;
  }
  throw new FormatError(ServerQrTexts.notServerLink);
}
