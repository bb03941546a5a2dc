import type { ApiException } from '@/core/network/api-exception';
import { Fmt } from '@/core/utils/formatters';
import type { FormNotice } from '@/core/widgets/form-notice';
import { generalNotice } from '@/core/widgets/form-notice';

import type { DocumentDraft } from '../data/documents-models';

/** The keys of the collapsible section: an error on one of them opens it. */
export const SECTION_KEYS = [
  'description',
  'reference_number',
  'party',
  'document_date',
  'expires_at',
] as const;

export const opensSection = (error: ApiException): boolean =>
  Object.keys(error.fieldErrors).some((key) => (SECTION_KEYS as readonly string[]).includes(key));

/** The value of a sharing picker: nothing, one or two names, or the first and how many more. */
export function sharingSummary(names: readonly string[]): string | null {
  if (names.length === 0) return null;
  if (names.length <= 2) return names.join('، ');
  return `${names[0]} و${Fmt.isolate(names.length - 1)} آخرون`;
}

/** What the form shows now, to tell which keys of an error have a place on screen. */
export type ShownFields = {
  readonly types: boolean;
  readonly folders: boolean;
  readonly section: boolean;
  /** The sharing pickers (not their retry form). */
  readonly sharing: boolean;
};

const under = (key: string, prefix: string) => key === prefix || key.startsWith(`${prefix}.`);

/**
 * The keys of the error that a field on screen displays: the title, the rejected-files box,
 * the pickers and the section's fields only while each is shown. Every other key's message
 * goes to the general notice.
 */
export function shownKeys(error: ApiException, shown: ShownFields): string[] {
  return Object.keys(error.fieldErrors).filter(
    (key) =>
      key === 'title' ||
      under(key, 'attachments') ||
      (shown.types && key === 'type_id') ||
      (shown.folders && key === 'folder_id') ||
      (shown.section && (SECTION_KEYS as readonly string[]).includes(key)) ||
      (shown.sharing && (under(key, 'share_employee_ids') || under(key, 'share_department_ids'))),
  );
}

const TIMEOUT_ADVICE = 'قد يكون المستند أُرشف — راجع «مستنداتي» قبل إعادة الإرسال كي لا يتكرر.';

/**
 * The form's general notice for the last upload error; a time-out adds the advice to look in
 * «مستنداتي» first, since the server may have archived it.
 */
export function uploadNotice(error: ApiException | null, shown: ShownFields): FormNotice | null {
  if (error === null) return null;
  const notice = generalNotice(error, shownKeys(error, shown));
  if (notice === null || error.kind !== 'timeout') return notice;
  return { ...notice, message: `${notice.message}\n${TIMEOUT_ADVICE}` };
}

/** The same month and day a year on (29 February rolls to 1 March). */
export function aYearAfter(today: Date): Date {
  return new Date(Date.UTC(today.getUTCFullYear() + 1, today.getUTCMonth(), today.getUTCDate()));
}

/** The wheel's years for the document date and the expiry, around the server's today. */
export const dateYears = (today: Date) => {
  const year = today.getUTCFullYear();
  return {
    document: { first: year - 50, last: year + 1 },
    expiry: { first: year - 1, last: year + 30 },
  };
};

export type DocumentFormValues = {
  readonly title: string;
  readonly description: string;
  readonly referenceNumber: string;
  readonly party: string;
  readonly folderId: number | null;
  readonly typeId: number | null;
  readonly documentDate: Date | null;
  readonly expiresAt: Date | null;
  readonly colleagues: ReadonlySet<number>;
  readonly departments: ReadonlySet<number>;
};

const textOrNull = (text: string) => (text.trim() === '' ? null : text.trim());

export function draftOf(v: DocumentFormValues): DocumentDraft {
  return {
    title: v.title.trim(),
    description: textOrNull(v.description),
    folderId: v.folderId,
    typeId: v.typeId,
    referenceNumber: textOrNull(v.referenceNumber),
    party: textOrNull(v.party),
    documentDate: v.documentDate === null ? null : Fmt.dayKey(v.documentDate),
    expiresAt: v.expiresAt === null ? null : Fmt.dayKey(v.expiresAt),
    shareEmployeeIds: [...v.colleagues],
    shareDepartmentIds: [...v.departments],
  };
}
