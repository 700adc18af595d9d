// File parts of multipart forms in the browser: the browser's FormData takes a Blob, so the
// picked photo is looked up by its address (or decoded, for a data URL) and appended itself.
import type { LocalFile } from './multipartFile';
import { pickedFileOf } from './webPickedFiles';

export type { LocalFile } from './multipartFile';

function blobOfDataUrl(uri: string, fallbackType: string): Blob | undefined {
  const match = /^data:([^;,]*)(;base64)?,(.*)$/s.exec(uri);
  if (!match) return undefined;
  const [, type, base64, payload = ''] = match;
  const text = base64 ? atob(payload) : decodeURIComponent(payload);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  return new Blob([bytes], { type: type || fallbackType });
}

export function appendFilePart(form: FormData, field: string, file: LocalFile): void {
  const blob = pickedFileOf(file.uri) ?? blobOfDataUrl(file.uri, file.type);
  if (!blob) throw new Error('The selected file is no longer available. Please pick it again.');
  const typed = blob.type === file.type || !file.type ? blob : new Blob([blob], { type: file.type });
  form.append(field, typed, file.name);
}
