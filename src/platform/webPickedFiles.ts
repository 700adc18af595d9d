// The web preview's picked photos by their blob address: a multipart form must append the
// file's bytes at once, and a browser cannot read a blob address back synchronously.
const picked = new Map<string, Blob>();

export function rememberPickedFile(uri: string, file: Blob): void {
  picked.set(uri, file);
}

export function pickedFileOf(uri: string): Blob | undefined {
  return picked.get(uri);
}
