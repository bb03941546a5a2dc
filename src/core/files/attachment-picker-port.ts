import type { AttachmentSource } from './attachment-models';

/** The sources served by the platform's image and video picker. */
export type MediaPickSource = Exclude<AttachmentSource, 'document'>;

/** A picture or video as the platform handed it back (pictures already scaled down). */
export type PlatformMedia = {
  readonly path: string;
  /** Given only where the address carries no file name (a blob: address on the web). */
  readonly name?: string;
};

/** A file from the system document picker. */
export type PlatformDocument = {
  readonly uri: string;
  readonly name: string;
  /** As the picker reports it; null when it does not. */
  readonly size: number | null;
};

/** What the attachment picker needs of the platform; a cancelled picker returns no file. */
export type AttachmentPickerPort = {
  /** `limit` caps a multiple pick from the gallery; the other sources return one file. */
  pickMedia(source: MediaPickSource, limit: number): Promise<readonly PlatformMedia[]>;
  pickDocuments(): Promise<readonly PlatformDocument[]>;
  /** The file's length in bytes; fails when it cannot be read. */
  fileLength(uri: string): Promise<number>;
};

/** Pictures are scaled down to fit this square and re-encoded at this quality. */
export const IMAGE_MAX_EDGE = 2560;
export const IMAGE_QUALITY = 0.85;
export const VIDEO_MAX_SECONDS = 120;

/** A refusal by the platform picker itself, with its error code (e.g. "camera_access_denied"). */
export class PickerPlatformError extends Error {
  constructor(
    readonly code: string,
    message = code,
  ) {
    super(message);
    this.name = 'PickerPlatformError';
  }
}

/** The code of a platform error (ours, or a library's coded error); null for anything else. */
export function platformErrorCode(error: unknown): string | null {
  if (typeof error !== 'object' || error === null || !('code' in error)) return null;
  return typeof error.code === 'string' ? error.code : null;
}
