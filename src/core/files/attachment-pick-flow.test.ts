/*
 * Drives `pickFromSource` through a fake port that returns prepared files and records its calls.
 * The cases check which files are accepted, the exact refusal texts, the order in which lengths
 * are read, and the difference between a cancelled pick, a failed picker and an unreadable file.
 * The expected Arabic texts contain invisible direction marks, written as escapes, which have to
 * match exactly.
 */
import type { AttachmentSource } from './attachment-models';
import { pickFromSource, PickTexts } from './attachment-pick-flow';
import {
  PickerPlatformError,
  type AttachmentPickerPort,
  type PlatformDocument,
  type PlatformMedia,
} from './attachment-picker-port';

/**
 * Bytes in one mebibyte, 1024 × 1024; the video case multiplies it by 60 to exceed the limit of
 * 50.
 */
const MIB = 1_048_576;

type FakeOptions = {
  media?: readonly PlatformMedia[];
  documents?: readonly PlatformDocument[];
  /** Bytes per address; an address missing here cannot be read. */
  lengths?: Readonly<Record<string, number>>;
  fail?: unknown;
};

/**
 * Builds a port whose two pickers either resolve with the given files or reject with `fail`, and
 * logs each call in `calls`. The limit is recorded but not applied, so a test can return more
 * files than were asked for. With no options both pickers resolve to an empty list, which is how a
 * cancelled pick looks.
 */
function fakePort({ media = [], documents = [], lengths = {}, fail }: FakeOptions) {
  const calls: string[] = [];
  const port: AttachmentPickerPort = {
    pickMedia: (source, limit) => {
      calls.push(`${source}:${limit}`);
      return fail === undefined ? Promise.resolve(media) : Promise.reject(fail);
    },
    pickDocuments: () => {
      calls.push('document');
      return fail === undefined ? Promise.resolve(documents) : Promise.reject(fail);
    },
    fileLength: (uri) => {
      calls.push(`length:${uri}`);
      // An address without an entry rejects, while an entry of 0 would resolve as an empty file;
      // hence the comparison with undefined.
      const length = lengths[uri];
      return length === undefined
        ? Promise.reject(new Error('unreadable'))
        : Promise.resolve(length);
    },
  };
  return { port, calls };
}

const cache = 'file:///data/cache/ImagePicker';

describe('pickFromSource', () => {
  it('accepts files in the order returned, up to the free slots, and names the rest', async () => {
    const paths = ['a.jpg', 'b.heic', 'c.png', 'd.webp'].map((n) => `${cache}/${n}`);
    const { port, calls } = fakePort({
      media: paths.map((path) => ({ path })),
      lengths: Object.fromEntries(paths.map((p) => [p, 2000])),
    });

    const result = await pickFromSource(port, 'galleryImages', 2);

    // Two slots are free and four files come back. `b.heic` is refused for its type and uses no
    // slot, so `c.png` still gets the second one and `d.webp` is the first file over the limit.
    expect(result?.files.map((f) => [f.name, f.size, f.kind, f.path])).toEqual([
      ['a.jpg', 2000, 'image', paths[0]],
      ['c.png', 2000, 'image', paths[2]],
    ]);
    expect(result?.problems).toEqual([
      '\u200F«\u2068b.heic\u2069»: صيغة الصورة غير مقبولة — التقطها أو صدّرها بصيغة JPG أو PNG.',
      '\u200F«\u2068d.webp\u2069»: تجاوزت 10 ملفات في المرة الواحدة.',
    ]);
    // The gallery is asked for at most the free slots; every length is read in turn.
    expect(calls).toEqual(['galleryImages:2', ...paths.map((p) => `length:${p}`)]);
  });

  it('returns the refusal of a video that is too big, with no files', async () => {
    const path = `${cache}/clip.mp4`;
    const { port } = fakePort({ media: [{ path }], lengths: { [path]: 60 * MIB } });
    await expect(pickFromSource(port, 'galleryVideo', 10)).resolves.toEqual({
      files: [],
      problems: [
        '\u200F«\u2068clip.mp4\u2069»: الفيديو أكبر من 50 ميغابايت (60 م.ب) — اختر مقطعاً أقصر.',
      ],
    });
  });

  it('takes the name the platform gives where the address carries none', async () => {
    const path = 'blob:http://localhost/3f1c';
    // The last segment of this address is `3f1c`, so the expected name can only come from the
    // `name` field.
    const { port } = fakePort({ media: [{ path, name: 'رحلة.jpg' }], lengths: { [path]: 10 } });
    const result = await pickFromSource(port, 'cameraPhoto', 1);
    expect(result?.files.map((f) => f.name)).toEqual(['رحلة.jpg']);
  });

  it.each(['galleryImages', 'document'] as const)(
    'returns nothing when the %s picker is cancelled',
    async (source) => {
      await expect(pickFromSource(fakePort({}).port, source, 5)).resolves.toBeNull();
    },
  );

  it('reads documents by their reported size, measuring only a size below 1', async () => {
    // The first size, 5000, is trusted and never measured. The 0 is measured and becomes 900. The
    // null is measured too, but that address has no length, so the read rejects and the size falls
    // back to 0.
    const { port, calls } = fakePort({
      documents: [
        { uri: 'file:///cache/DocumentPicker/a.pdf', name: 'عقد.pdf', size: 5000 },
        { uri: 'content://provider/doc/7', name: 'جدول.xlsx', size: 0 },
        { uri: 'content://provider/doc/8', name: 'بيانات.csv', size: null },
      ],
      lengths: { 'content://provider/doc/7': 900 },
    });

    const result = await pickFromSource(port, 'document', 10);

    // A `content:` address is not a file path, so `path` is null and the file is reachable only
    // through its stream.
    expect(result?.files.map((f) => [f.name, f.size, f.kind, f.path])).toEqual([
      ['عقد.pdf', 5000, 'pdf', 'file:///cache/DocumentPicker/a.pdf'],
      ['جدول.xlsx', 900, 'xlsx', null],
    ]);
    // Unreadable as well: counted as empty, not as a failed pick.
    expect(result?.problems).toEqual(['\u200F«\u2068بيانات.csv\u2069»: الملف فارغ.']);
    // No length call for `a.pdf` shows that a reported size of at least 1 skips the measurement.
    expect(calls).toEqual([
      'document',
      'length:content://provider/doc/7',
      'length:content://provider/doc/8',
    ]);
    // The upload part of a file without a path takes its address from the stream opener.
    await expect(result?.files[1]?.toMultipart()).resolves.toMatchObject({
      uri: 'content://provider/doc/7',
      name: 'جدول.xlsx',
    });
  });

  const CAMERA_DENIED = 'لم يُمنح التطبيق إذن الكاميرا — امنحه من إعدادات الهاتف ثم أعد المحاولة.';
  const PHOTOS_DENIED =
    'لم يُمنح التطبيق إذن الوصول إلى الصور — امنحه من إعدادات الهاتف ثم أعد المحاولة.';

  // The text depends on the error code, matched without regard to case: `ERR_NO_ACCESS` contains
  // "access" and counts as a refusal, whereas `already_active` and an error without a code give
  // the general text. The source then selects the camera or photos wording, so a refused document
  // pick gets the photos one.
  it.each<[AttachmentSource, unknown, string]>([
    ['cameraVideo', new PickerPlatformError('camera_access_denied'), CAMERA_DENIED],
    ['cameraPhoto', new PickerPlatformError('camera_access_denied'), CAMERA_DENIED],
    ['galleryImages', new PickerPlatformError('photo_access_denied'), PHOTOS_DENIED],
    ['document', Object.assign(new Error('x'), { code: 'ERR_NO_ACCESS' }), PHOTOS_DENIED],
    ['galleryVideo', new PickerPlatformError('already_active'), 'تعذّر فتح المنتقي. حاول مجدداً.'],
    ['document', new Error('no activity'), 'تعذّر فتح المنتقي. حاول مجدداً.'],
  ])('turns a %s picker failure into its text', async (source, fail, text) => {
    await expect(pickFromSource(fakePort({ fail }).port, source, 3)).resolves.toEqual({
      files: [],
      problems: [text],
    });
  });

  it('drops the files accepted so far when a file cannot be read', async () => {
    const good = `${cache}/a.jpg`;
    // `gone.jpg` has no length, so its read rejects after `a.jpg` was accepted. Media has no
    // fallback to size 0 as documents do, and the failure discards the whole pick.
    const { port } = fakePort({
      media: [{ path: good }, { path: `${cache}/gone.jpg` }],
      lengths: { [good]: 10 },
    });
    await expect(pickFromSource(port, 'galleryImages', 5)).resolves.toEqual({
      files: [],
      problems: [PickTexts.readFailed],
    });
  });
});
