// File parts of multipart forms. React Native's FormData reads the file itself, while the
// request is sent, from a { uri, type, name } value in place of a Blob; the standard
// FormData of Node (under Jest) needs the bytes instead, so tests replace this module.

/** A local file to upload: its address, MIME type and file name. */
export type LocalFile = { uri: string; type: string; name: string };

export function appendFilePart(form: FormData, field: string, file: LocalFile): void {
  const part = { uri: file.uri, type: file.type, name: file.name };
  form.append(field, part as unknown as Blob);
}
