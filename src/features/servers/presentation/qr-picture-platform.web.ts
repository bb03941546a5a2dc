import { prepareZXingModule } from 'barcode-detector';
import readerWasm from 'zxing-wasm/reader/zxing_reader.wasm';

import { log } from '@/core/log/log';
import { FormatError } from '@/core/utils/format-error';

import { ServerQrTexts } from './server-qr-texts';

let prepared = false;

/**
 * Browsers without a native barcode detector read pictures with the camera module's ZXing build,
 * which would fetch its binary from a public CDN; the web build serves its own copy instead.
 */
export function prepareQrPictureReader(): void {
  if (prepared) return;
  prepared = true;
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? readerWasm : prefix + path,
    },
  });
}

/**
 * The browser's file chooser needs no access to anything: the picker fails only on a chosen file
 * that it cannot take as a picture.
 */
export function pickerFailure(error: unknown): Error {
  log('servers', 'picture refused by the file chooser: ', error);
  return new FormatError(ServerQrTexts.unreadablePicture);
}
