/** A file to send in a multipart form: where it lies on the phone, its name and its type. */
export type FormFile = { readonly uri: string; readonly name: string; readonly type: string };
