/*
 * Implements the attachment picker port with Expo's pickers. A media pick builds options for its
 * source, launches the gallery or camera, and turns a refused permission into a
 * `PickerPlatformError` code that the pick flow can recognise. Videos are passed on as they are,
 * while pictures are scaled and re-encoded before they are returned. A cancelled picker gives an
 * empty list, and other failures reject to the caller.
 */
import * as DocumentPicker from 'expo-document-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { AttachmentRules } from './attachment-rules';
import {
  IMAGE_MAX_EDGE,
  IMAGE_QUALITY,
  PickerPlatformError,
  platformErrorCode,
  VIDEO_MAX_SECONDS,
  type AttachmentPickerPort,
  type MediaPickSource,
  type PlatformMedia,
} from './attachment-picker-port';
import { fileLength } from './file-length';

const DOCUMENT_TYPES = [
  ...['pdf', 'docx', 'xlsx', 'csv'].map((extension) => AttachmentRules.mimeTypeOf(`.${extension}`)),
  // Some Android providers label CSV files with this older type.
  'text/comma-separated-values',
];

const isCamera = (source: MediaPickSource) => source === 'cameraPhoto' || source === 'cameraVideo';

/**
 * Only the gallery picture source uses `limit`. With 3 free slots it allows a multiple selection
 * of up to 3; with 1 it opens a plain single pick. Pictures are requested at quality 1 because
 * `scaledDown` compresses them afterwards, and a lower value here would lose quality twice.
 */
function mediaOptions(source: MediaPickSource, limit: number): ImagePicker.ImagePickerOptions {
  switch (source) {
    case 'galleryImages':
      return limit > 1
        ? {
            mediaTypes: ['images'],
            allowsMultipleSelection: true,
            selectionLimit: limit,
            quality: 1,
          }
        : { mediaTypes: ['images'], quality: 1 };
    case 'cameraPhoto':
      return { mediaTypes: ['images'], cameraType: ImagePicker.CameraType.back, quality: 1 };
    case 'galleryVideo':
      return { mediaTypes: ['videos'], videoMaxDuration: VIDEO_MAX_SECONDS };
    case 'cameraVideo':
      return {
        mediaTypes: ['videos'],
        videoMaxDuration: VIDEO_MAX_SECONDS,
        cameraType: ImagePicker.CameraType.back,
      };
  }
}

async function launch(
  source: MediaPickSource,
  limit: number,
): Promise<ImagePicker.ImagePickerResult> {
  const options = mediaOptions(source, limit);
  try {
    // The `await` in these returns matters: without it a rejected launch would leave the function
    // before the catch could translate it.
    if (!isCamera(source)) return await ImagePicker.launchImageLibraryAsync(options);
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    // This code does not contain "permission", so the catch below rethrows the error unchanged.
    if (!permission.granted) throw new PickerPlatformError('camera_access_denied');
    return await ImagePicker.launchCameraAsync(options);
  } catch (error) {
    // The library reports a refused permission as "user rejected permissions".
    if (!/permission/i.test(platformErrorCode(error) ?? '')) throw error;
    throw new PickerPlatformError(
      isCamera(source) ? 'camera_access_denied' : 'photo_access_denied',
    );
  }
}

// A blob: or data: address (the web) carries no file name; a file address ends with one.
function media(uri: string, name: string | null | undefined): PlatformMedia {
  // Holds the name only when the address is `blob:` or `data:` and the name is not empty;
  // otherwise it is falsy and the field is left out, so the reader falls back to the end of the
  // address.
  const named = /^(blob|data):/.test(uri) && name;
  return named ? { path: uri, name } : { path: uri };
}

/**
 * PNG and WEBP keep their format; every other extension, such as heic, is saved as JPEG.
 */
function saveFormatFor(name: string): SaveFormat {
  const extension = AttachmentRules.extensionOf(name);
  if (extension === 'png') return SaveFormat.PNG;
  if (extension === 'webp') return SaveFormat.WEBP;
  return SaveFormat.JPEG;
}

/**
 * Makes the extension agree with the saved format: `trip.heic` saved as JPEG becomes `trip.jpg`. A
 * dot at position 0 does not start an extension, so `.photo` becomes `.photo.jpg`.
 */
function renamed(name: string | null | undefined, format: SaveFormat): string | null {
  if (!name) return null;
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.${format === SaveFormat.JPEG ? 'jpg' : format}`;
}

/** Scaled down to fit the square (never up) and re-encoded at the upload quality. */
async function scaledDown(asset: ImagePicker.ImagePickerAsset): Promise<PlatformMedia> {
  const format = saveFormatFor(asset.fileName ?? asset.uri);
  const context = ImageManipulator.manipulate(asset.uri, {
    maxWidth: IMAGE_MAX_EDGE,
    maxHeight: IMAGE_MAX_EDGE,
  });
  try {
    const image = await context.renderAsync();
    // The nested blocks release the rendered image first and then its context, even when saving
    // throws; native memory would otherwise stay held until garbage collection.
    try {
      const saved = await image.saveAsync({ compress: IMAGE_QUALITY, format });
      return media(saved.uri, renamed(asset.fileName, format));
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}

/** The platform pickers over Expo's image, video and document pickers. */
export const platformAttachmentPicker: AttachmentPickerPort = {
  async pickMedia(source, limit) {
    const result = await launch(source, limit);
    if (result.canceled) return [];
    if (source === 'galleryVideo' || source === 'cameraVideo') {
      return result.assets.map((asset) => media(asset.uri, asset.fileName));
    }
    const out: PlatformMedia[] = [];
    // One picture at a time, which keeps the selection order and avoids holding several decoded
    // pictures at once. If one fails, the whole pick rejects.
    for (const asset of result.assets) out.push(await scaledDown(asset));
    return out;
  },

  async pickDocuments() {
    const result = await DocumentPicker.getDocumentAsync({
      type: DOCUMENT_TYPES,
      multiple: true,
      copyToCacheDirectory: true,
    });
    if (result.canceled) return [];
    // A missing size becomes null, which tells the pick flow to measure the file itself.
    return result.assets.map((asset) => ({
      uri: asset.uri,
      name: asset.name,
      size: asset.size ?? null,
    }));
  },

  fileLength,
};
