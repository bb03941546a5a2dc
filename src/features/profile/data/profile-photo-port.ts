/** Where a new profile photo comes from. */
export type PhotoSource = 'camera' | 'gallery';

/** A picked photo, already scaled down: where it is and the name it is sent under. */
export type PickedPhoto = { readonly path: string; readonly fileName: string };

/** What the photo change needs of the platform; backing out of the picker gives none. */
export type ProfilePhotoPort = {
  pick(source: PhotoSource): Promise<PickedPhoto | null>;
};

/** The profile photo fits this square and is re-encoded at this quality. */
export const PHOTO_MAX_EDGE = 1200;
export const PHOTO_QUALITY = 0.85;

/** The last segment of a path after "/". */
export const fileNameOf = (path: string): string => path.slice(path.lastIndexOf('/') + 1);
