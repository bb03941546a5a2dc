import { Fmt } from '../utils/formatters';
/** The kinds of file the app uploads; the member's name is the kind word used app-wide. */
export type AttachmentKind = 'image' | 'pdf' | 'docx' | 'xlsx' | 'csv' | 'video';

type ExtensionEntry = { readonly kind: AttachmentKind; readonly mime: string };

// The only extensions accepted. A Map, so "constructor" and friends never match.
const EXTENSIONS: ReadonlyMap<string, ExtensionEntry> = new Map<string, ExtensionEntry>([
  ['jpg', { kind: 'image', mime: 'image/jpeg' }],
  ['jpeg', { kind: 'image', mime: 'image/jpeg' }],
  ['png', { kind: 'image', mime: 'image/png' }],
  ['webp', { kind: 'image', mime: 'image/webp' }],
  ['pdf', { kind: 'pdf', mime: 'application/pdf' }],
  [
    'docx',
    {
      kind: 'docx',
      mime: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    },
  ],
  [
    'xlsx',
    { kind: 'xlsx', mime: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' },
  ],
  ['csv', { kind: 'csv', mime: 'text/csv' }],
  ['mp4', { kind: 'video', mime: 'video/mp4' }],
  ['mov', { kind: 'video', mime: 'video/quicktime' }],
  ['m4v', { kind: 'video', mime: 'video/x-m4v' }],
  ['3gp', { kind: 'video', mime: 'video/3gpp' }],
  ['webm', { kind: 'video', mime: 'video/webm' }],
]);

const MIB = 1_048_576;
const OLD_OFFICE = new Set(['doc', 'xls']);
const MACRO_OFFICE = new Set(['docm', 'xlsm', 'dotm', 'xltm', 'xlsb']);
const UNSUPPORTED_IMAGES = new Set(['heic', 'heif', 'avif']);

/** Whole numbers with halves away from zero, as the size labels round. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot === -1 ? '' : name.slice(dot + 1).toLowerCase();
}

function kindOf(name: string): AttachmentKind | null {
  return EXTENSIONS.get(extensionOf(name))?.kind ?? null;
}

function sizeLabel(bytes: number): string {
  if (bytes < 1024) return `${bytes} بايت`;
  if (bytes >= MIB) {
    const m = bytes / MIB;
    return `${m >= 10 ? roundHalfAway(m) : m.toFixed(1)} م.ب`;
  }
  return `${roundHalfAway(bytes / 1024)} ك.ب`;
}

function typeProblem(extension: string): string {
  if (OLD_OFFICE.has(extension)) {
    return '»: احفظ الملف بصيغة Word/Excel الحديثة (docx/xlsx) ثم أعد رفعه.';
  }
  if (MACRO_OFFICE.has(extension)) {
    return '»: الملفات التي تحوي ماكرو غير مقبولة — احفظه بصيغة docx/xlsx العادية ثم أعد رفعه.';
  }
  if (UNSUPPORTED_IMAGES.has(extension)) {
    return '»: صيغة الصورة غير مقبولة — التقطها أو صدّرها بصيغة JPG أو PNG.';
  }
  return '»: نوع الملف غير مقبول — المقبول Word وExcel وCSV وPDF وصور JPG/PNG/WEBP وفيديو MP4/MOV/3GP/WEBM.';
}

/** An accepted file's kind, or the Arabic text that says why it is refused. */
export type AttachmentVerdict = { readonly kind: AttachmentKind } | { readonly problem: string };

/** The text after «name» that says why a file is refused, or the kind of an accepted one. */
function judgeTail(name: string, size: number): { kind: AttachmentKind } | { tail: string } {
  const extension = extensionOf(name);
  const kind = EXTENSIONS.get(extension)?.kind;
  // The type is judged before the size, so an empty file of a refused type gets the type text.
  if (kind === undefined) return { tail: typeProblem(extension) };
  if (size < 1) return { tail: '»: الملف فارغ.' };
  if (size <= AttachmentRules.maxBytesFor(kind)) return { kind };
  if (kind === 'video') {
    return { tail: `»: الفيديو أكبر من 50 ميغابايت (${sizeLabel(size)}) — اختر مقطعاً أقصر.` };
  }
  return { tail: `»: الملف أكبر من 10 ميغابايت (${sizeLabel(size)}).` };
}

const word = Fmt.isolate;

/** Which files the app accepts for upload, and how sizes read. */
export const AttachmentRules = {
  /** The rules in one sentence, for the forms that take files and the sheet that picks them. */
  summary: Fmt.rtl(
    `${word('Word')} و${word('Excel')} و${word('PDF')} وصور وفيديو — حتى 10 ميغابايت للملف و50 للفيديو، و10 ملفات في المرة.`,
  ),

  /** Files per record. */
  maxFiles: 10,
  maxFileBytes: 10 * MIB,
  maxVideoBytes: 50 * MIB,

  maxBytesFor(kind: AttachmentKind): number {
    return kind === 'video' ? AttachmentRules.maxVideoBytes : AttachmentRules.maxFileBytes;
  },

  /** After the last dot, lower-cased; empty when there is no dot or nothing follows it. */
  extensionOf,
  kindOf,

  /** The content type of a multipart part, from the file name's extension. */
  mimeTypeOf(name: string): string {
    return EXTENSIONS.get(extensionOf(name))?.mime ?? 'application/octet-stream';
  },

  /** The kind of an accepted file, or its refusal text (opening with «name»). */
  judge(name: string, size: number): AttachmentVerdict {
    const verdict = judgeTail(name, size);
    return 'tail' in verdict
      ? { problem: Fmt.rtl(`«${Fmt.isolate(name)}${verdict.tail}`) }
      : verdict;
  },

  /** The Arabic refusal text, opening with «name»; null when the file is accepted. */
  problemWith(name: string, size: number): string | null {
    const verdict = AttachmentRules.judge(name, size);
    return 'problem' in verdict ? verdict.problem : null;
  },

  /** The refusal of a file beyond the count of one pick, built like the other texts. */
  tooManyProblem(name: string): string {
    return Fmt.rtl(
      `«${Fmt.isolate(name)}»: تجاوزت ${AttachmentRules.maxFiles} ملفات في المرة الواحدة.`,
    );
  },

  sizeLabel,
} as const;
