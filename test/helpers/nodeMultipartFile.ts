// Under Jest the HTTP client runs on Node's fetch, whose FormData takes a Blob, not React
// Native's { uri, type, name }: the file at the address is read from disk instead.
// test/jest.setup.js puts this module in place of src/platform/multipartFile.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type * as Platform from '../../src/platform/multipartFile';

export const appendFilePart: typeof Platform.appendFilePart = (form, field, file) => {
  const path = file.uri.startsWith('file:') ? fileURLToPath(file.uri) : file.uri;
  form.append(field, new Blob([readFileSync(path)], { type: file.type }), file.name);
};
