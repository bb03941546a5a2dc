import { appendFormFile } from '../network/form-file';
import { J } from '../utils/json';
import type { PickedAttachment } from './attachment-models';

/** The one key under which every file of a record goes. */
const ATTACHMENTS_FIELD = 'attachments[]';

/**
 * The multipart form of a record: its fields as text (absent values left out; a list as one
 * entry per item under its key, which ends in "[]"), then one file part per picked file, in
 * order. Fails with the file's own error when one cannot be opened.
 */
export async function attachmentsForm(
  fields: Readonly<Record<string, unknown>>,
  files: readonly PickedAttachment[],
): Promise<FormData> {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) {
    for (const item of Array.isArray(value) ? (value as unknown[]) : [value]) {
      if (item !== null && item !== undefined) form.append(key, J.str(item));
    }
  }
  // One after the other, so the parts keep the order the user sees.
  for (const file of files) {
    await appendFormFile(form, ATTACHMENTS_FIELD, await file.toMultipart());
  }
  return form;
}
