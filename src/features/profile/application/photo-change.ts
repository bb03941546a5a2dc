import { platformErrorCode } from '@/core/files/attachment-picker-port';
import { PickTexts } from '@/core/files/attachment-pick-flow';
import { log } from '@/core/log/log';

import type { PhotoSource, ProfilePhotoPort } from '../data/profile-photo-port';

/** What one photo change needs of its screen. */
export type PhotoChangeDeps = {
  readonly port: ProfilePhotoPort;
  /** The photo source sheet; none when dismissed. */
  chooseSource(): Promise<PhotoSource | undefined>;
  /** `SessionController.uploadPhoto`: returns the server's message. */
  upload(path: string, fileName: string): Promise<string>;
  /** Whether the screen is still shown. */
  isShown(): boolean;
  setUploading(on: boolean): void;
  onDone(message: string): void;
  /** The screen's error report: a picker's refusal comes as its text, anything else as caught. */
  onError(error: unknown): void;
};

/** Camera or gallery refused: say which permission; any other picker failure, try again. */
function pickerProblem(error: unknown, source: PhotoSource): string {
  log('profile', 'photo picker failed: ', error);
  const code = platformErrorCode(error) ?? '';
  return /denied|access/i.test(code)
    ? PickTexts.denied(source === 'camera' ? 'cameraPhoto' : 'galleryImages')
    : PickTexts.pickerFailed;
}

/** Source, pick, upload; a screen that has gone drops the outcome silently. */
export async function changePhoto(deps: PhotoChangeDeps): Promise<void> {
  const source = await deps.chooseSource();
  if (source === undefined || !deps.isShown()) return;
  deps.setUploading(true);
  try {
    let photo;
    try {
      photo = await deps.port.pick(source);
    } catch (error) {
      if (deps.isShown()) deps.onError(pickerProblem(error, source));
      return;
    }
    if (photo === null || !deps.isShown()) return;
    const message = await deps.upload(photo.path, photo.fileName);
    if (deps.isShown()) deps.onDone(message);
  } catch (error) {
    if (deps.isShown()) deps.onError(error);
  } finally {
    if (deps.isShown()) deps.setUploading(false);
  }
}
