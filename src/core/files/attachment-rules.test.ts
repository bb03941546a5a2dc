/*
 * Checks the upload rules through tables: how a name gives an extension and a kind, which refusal
 * a name and size earn, and how sizes read. The expected Arabic texts are written out here instead
 * of being taken from the rules, so a change of wording there fails until it is repeated here.
 */
import { AttachmentRules } from './attachment-rules';

const MIB = 1_048_576;
/**
 * The tails start at the closing quotation mark, because the name and the mark before it are put
 * in front when a table row is checked.
 */
const GENERIC =
  '»: نوع الملف غير مقبول — المقبول Word وExcel وCSV وPDF وصور JPG/PNG/WEBP وفيديو MP4/MOV/3GP/WEBM.';
const OLD_FORMAT = '»: احفظ الملف بصيغة Word/Excel الحديثة (docx/xlsx) ثم أعد رفعه.';
const MACRO = '»: الملفات التي تحوي ماكرو غير مقبولة — احفظه بصيغة docx/xlsx العادية ثم أعد رفعه.';
const IMAGE_FORMAT = '»: صيغة الصورة غير مقبولة — التقطها أو صدّرها بصيغة JPG أو PNG.';

describe('AttachmentRules.extensionOf / kindOf', () => {
  // The last dot decides, so "a.b.png" is a png, and a dot at position 0 still counts.
  // "constructor" has an extension but no kind, which would break if the lookup moved to a plain
  // object.
  it.each([
    ['Report.DOCX', 'docx', 'docx'],
    ['photo.JPEG', 'jpeg', 'image'],
    ['a.b.png', 'png', 'image'],
    ['.png', 'png', 'image'],
    ['scan.pdf', 'pdf', 'pdf'],
    ['sheet.xlsx', 'xlsx', 'xlsx'],
    ['data.csv', 'csv', 'csv'],
    ['clip.3GP', '3gp', 'video'],
    ['clip.m4v', 'm4v', 'video'],
    ['name.', '', null],
    ['noextension', '', null],
    ['x.constructor', 'constructor', null],
  ])('%s → extension %p, kind %p', (name, extension, kind) => {
    expect(AttachmentRules.extensionOf(name)).toBe(extension);
    expect(AttachmentRules.kindOf(name)).toBe(kind);
  });
});

describe('AttachmentRules.problemWith', () => {
  // Limits are inclusive: 10 MiB passes and one byte more is refused, although its label still
  // rounds to 10. "old.doc" with 0 bytes gets the format text, since type is judged before size.
  it.each<[string, number, string | null]>([
    ['photo.jpg', 1, null],
    ['a.webp', 5 * MIB, null],
    ['report.pdf', 10 * MIB, null],
    ['report.pdf', 10 * MIB + 1, '»: الملف أكبر من 10 ميغابايت (10 م.ب).'],
    ['big.jpg', 12 * MIB, '»: الملف أكبر من 10 ميغابايت (12 م.ب).'],
    ['clip.mp4', 50 * MIB, null],
    ['clip.mp4', 50 * MIB + 1, '»: الفيديو أكبر من 50 ميغابايت (50 م.ب) — اختر مقطعاً أقصر.'],
    ['clip.webm', 20 * MIB, null],
    ['empty.docx', 0, '»: الملف فارغ.'],
    ['old.doc', 0, OLD_FORMAT],
    ['old.XLS', 100, OLD_FORMAT],
    ...['docm', 'xlsm', 'dotm', 'xltm', 'xlsb'].map((e): [string, number, string] => [
      `m.${e}`,
      100,
      MACRO,
    ]),
    ...['heic', 'heif', 'avif'].map((e): [string, number, string] => [
      `IMG.${e}`,
      100,
      IMAGE_FORMAT,
    ]),
    ['notes.txt', 100, GENERIC],
    ['name.', 100, GENERIC],
    ['noextension', 100, GENERIC],
  ])('%s of %p bytes', (name, size, tail) => {
    // U+200F sets the sentence right to left, and U+2068 with U+2069 isolates the name so that
    // Latin letters in it cannot reorder the Arabic around it.
    expect(AttachmentRules.problemWith(name, size)).toBe(
      tail === null ? null : `\u200F«\u2068${name}\u2069${tail}`,
    );
  });

  it('gives the kind of an accepted file and the text of a refused one', () => {
    expect(AttachmentRules.judge('Clip.MOV', 3)).toEqual({ kind: 'video' });
    expect(AttachmentRules.judge('a.gif', 3)).toEqual({
      problem: `\u200F«\u2068a.gif\u2069${GENERIC}`,
    });
  });

  it('names the count limit in the text of a file beyond it', () => {
    expect(AttachmentRules.tooManyProblem('ص.jpg')).toBe(
      '\u200F«\u2068ص.jpg\u2069»: تجاوزت 10 ملفات في المرة الواحدة.',
    );
  });
});

describe('AttachmentRules.sizeLabel', () => {
  // Units change before rounding: 1,048,575 is still below a MiB, so it reads 1024 in the smaller
  // unit. Likewise 10,485,759 is just under 10 MiB and keeps its decimal as "10.0", while one byte
  // more drops it.
  it.each([
    [0, '0 بايت'],
    [1023, '1023 بايت'],
    [1024, '1 ك.ب'],
    [1536, '2 ك.ب'],
    [1_048_575, '1024 ك.ب'],
    [1_048_576, '1.0 م.ب'],
    [5_500_000, '5.2 م.ب'],
    [10_485_759, '10.0 م.ب'],
    [10_485_760, '10 م.ب'],
    [15.5 * MIB, '16 م.ب'],
  ])('%p bytes → %p', (bytes, label) => {
    expect(AttachmentRules.sizeLabel(bytes)).toBe(label);
  });
});
