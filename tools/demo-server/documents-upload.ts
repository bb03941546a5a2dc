/** Reading an upload of the demo archive, with the rules a real archive applies. */
import { TYPES, type DemoDocument } from './documents-seed';
import { folderById, kindOfName, recipientsOf, type Viewer } from './documents-view';
import type { MultipartPart } from './http';
import { demoNow } from './server-time';

const MIB = 1_048_576;
/**
 * Fixed width, year first, which lets two days be compared as plain strings below.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

const ACCEPTED = new Set([
  'jpg',
  'jpeg',
  'png',
  'webp',
  'pdf',
  'docx',
  'xlsx',
  'csv',
  'mp4',
  'mov',
  'm4v',
  '3gp',
  'webm',
]);

/**
 * Answers the first problem found, in the order type, emptiness, size. The extension is matched in
 * lower case, and a name without a dot is taken whole as its extension.
 */
function fileProblem(part: MultipartPart): string | null {
  const name = part.filename ?? '';
  const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  if (!ACCEPTED.has(ext)) return `«${name}»: نوع الملف غير مقبول.`;
  if (part.data.length < 1) return `«${name}»: الملف فارغ.`;
  // Videos may reach 52,428,800 bytes and other files 10,485,760; a file of exactly the limit
  // passes.
  const limit = kindOfName(name) === 'video' ? 50 * MIB : 10 * MIB;
  return part.data.length > limit ? `«${name}»: الملف أكبر من الحد المسموح.` : null;
}

/** Reads an upload; the field errors by key when it cannot be archived. */
export function readUpload(
  parts: MultipartPart[],
  viewer: Viewer,
):
  | { errors: Record<string, string[]> }
  | { doc: Omit<DemoDocument, 'id' | 'versions'>; files: MultipartPart[] } {
  // Parts with a filename are skipped, so a file can't stand in for a text field. Missing and
  // blank both become null.
  const text = (key: string): string | null => {
    const value = parts
      .find((p) => p.name === key && p.filename === null)
      ?.data.toString('utf8')
      .trim();
    return value === undefined || value === '' ? null : value;
  };
  // Text that isn't a number becomes NaN, which equals no id and so ends as a field error below.
  const ids = (key: string) =>
    parts
      .filter((p) => p.name === key && p.filename === null)
      .map((p) => Number(p.data.toString('utf8')));
  // Problems are gathered, not thrown at the first, so one answer can mark every wrong field.
  const errors: Record<string, string[]> = {};
  const title = text('title');
  if (title === null) errors.title = ['عنوان المستند مطلوب.'];
  else if (title.length > 200) errors.title = ['العنوان أطول من 200 حرف.'];
  const files = parts.filter((p) => p.name === 'attachments[]' && p.filename !== null);
  if (files.length === 0) errors.attachments = ['أرفق ملفاً واحداً على الأقل.'];
  if (files.length > 10) errors.attachments = ['عشرة ملفات على الأكثر في المرة.'];
  // Keyed by position among the attachments: a bad second file is reported under `attachments.1`.
  files.forEach((file, i) => {
    const problem = fileProblem(file);
    if (problem !== null) errors[`attachments.${i}`] = [problem];
  });
  const typeId = text('type_id') === null ? null : Number(text('type_id'));
  if (typeId !== null && !TYPES.some((t) => t.id === typeId))
    errors.type_id = ['نوع المستند غير موجود.'];
  const folderId = text('folder_id') === null ? null : Number(text('folder_id'));
  // An unknown folder gives undefined here and is refused like one that takes no uploads.
  if (folderId !== null && !folderById(folderId)?.acceptsUploads) {
    errors.folder_id = ['لا يُسمح بالإضافة إلى هذا المجلد.'];
  }
  const documentDate = text('document_date');
  const expiresAt = text('expires_at');
  if (documentDate !== null && !DAY.test(documentDate))
    errors.document_date = ['تاريخ المستند غير صالح.'];
  if (expiresAt !== null && !DAY.test(expiresAt)) errors.expires_at = ['تاريخ الانتهاء غير صالح.'];
  else if (expiresAt !== null && documentDate !== null && expiresAt < documentDate) {
    errors.expires_at = ['تاريخ انتهاء الصلاحية يسبق تاريخ المستند.'];
  }
  // Sharing is limited to the recipients this viewer is offered.
  const { colleagues, departments } = recipientsOf(viewer);
  const employees = ids('share_employee_ids[]');
  employees.forEach((id, i) => {
    if (!colleagues.some((c) => c.id === id))
      errors[`share_employee_ids.${i}`] = ['هذا الزميل ليس في فرعك.'];
  });
  const departmentIds = ids('share_department_ids[]');
  departmentIds.forEach((id, i) => {
    if (!departments.some((d) => d.id === id))
      errors[`share_department_ids.${i}`] = ['هذا القسم ليس في فرعك.'];
  });
  // Beyond this point `title` can't be null, which the `title!` below relies on.
  if (Object.keys(errors).length > 0) return { errors };
  const now = demoNow();
  // Repeated ids are dropped only now, so the error positions above match the list as it was sent.
  // The id and versions are left to the caller.
  return {
    files,
    doc: {
      title: title!,
      typeId,
      folderId,
      referenceNumber: text('reference_number'),
      party: text('party'),
      documentDate,
      expiresAt,
      ownerId: viewer.id,
      description: text('description'),
      isArchived: false,
      shareEmployeeIds: [...new Set(employees)],
      shareDepartmentIds: [...new Set(departmentIds)],
      shareBranchIds: [],
      readBy: new Map(),
      createdAt: now,
      updatedAt: now,
    },
  };
}
