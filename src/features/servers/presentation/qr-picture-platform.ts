import { PhotoPickerError } from './qr-scanner-port';

/** Phones read QR pictures with the platform's own scanner: nothing to prepare. */
export function prepareQrPictureReader(): void {}

/** On a phone the gallery picker fails only in itself (no access to the photos, say). */
export function pickerFailure(error: unknown): Error {
  return new PhotoPickerError(error);
}
