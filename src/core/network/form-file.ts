import type { FormFile } from './form-file-type';

export type { FormFile } from './form-file-type';

/**
 * Adds a file part. React Native's networking reads the file from its uri while sending, so the
 * part is the file's description, not its bytes.
 */
export function appendFormFile(form: FormData, field: string, file: FormFile): Promise<void> {
  // React Native's FormData takes this shape; the DOM typings only know Blob parts.
  const part = { uri: file.uri, name: file.name, type: file.type } as unknown as Blob;
  form.append(field, part);
  return Promise.resolve();
}
