import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { fileNameOf, PHOTO_MAX_EDGE, PHOTO_QUALITY, type PickedPhoto } from './profile-photo-port';

const FORMATS: Readonly<Record<string, SaveFormat>> = {
  png: SaveFormat.PNG,
  webp: SaveFormat.WEBP,
};

function formatOf(name: string): SaveFormat {
  const extension = /\.([a-z0-9]+)$/i.exec(name)?.[1]?.toLowerCase() ?? '';
  return FORMATS[extension] ?? SaveFormat.JPEG;
}

function withExtension(name: string, format: SaveFormat): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.${format === SaveFormat.JPEG ? 'jpg' : format}`;
}

/** Scaled down to fit the photo square (never up), keeping the picture's own format. */
export async function fitted(path: string, name: string): Promise<PickedPhoto> {
  const format = formatOf(name);
  const context = ImageManipulator.manipulate(path, {
    maxWidth: PHOTO_MAX_EDGE,
    maxHeight: PHOTO_MAX_EDGE,
  });
  try {
    const image = await context.renderAsync();
    try {
      const saved = await image.saveAsync({ compress: PHOTO_QUALITY, format });
      // A web blob: or data: address carries no file name of its own.
      const named = /^(blob|data):/.test(saved.uri);
      return {
        path: saved.uri,
        fileName: named ? withExtension(name, format) : fileNameOf(saved.uri),
      };
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}
