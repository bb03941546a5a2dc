import type { FormFile } from './form-file-type';

export type { FormFile } from './form-file-type';

/** Adds a file part. Browsers send Blob parts only, so the file is read from its blob: or data: uri. */
export async function appendFormFile(form: FormData, field: string, file: FormFile): Promise<void> {
  const blob = await (await fetch(file.uri)).blob();
  form.append(field, new Blob([blob], { type: file.type || blob.type }), file.name);
}
